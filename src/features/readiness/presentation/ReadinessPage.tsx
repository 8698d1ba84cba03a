/*
 * Stacks the sections of the readiness page. They read the shared atoms themselves instead of
 * getting data from the page, so a new value redraws the sections that use it. The connectivity
 * map feeds the headline and the list of paths, the open-event count decides whether the send
 * button shows, and the loaded facts become the checklist. The gateway settings reach both the
 * path list and the form, so a save in the form changes the rows above it.
 */
import Box from '@mui/material/Box';
import { BluetoothIcon } from '@phosphor-icons/react/dist/csr/Bluetooth';
import { BroadcastIcon } from '@phosphor-icons/react/dist/csr/Broadcast';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { CloudIcon } from '@phosphor-icons/react/dist/csr/Cloud';
import { InfoIcon } from '@phosphor-icons/react/dist/csr/Info';
import { PaperPlaneTiltIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneTilt';
import { TrayIcon } from '@phosphor-icons/react/dist/csr/Tray';
import { WarningCircleIcon } from '@phosphor-icons/react/dist/csr/WarningCircle';
import { WifiHighIcon } from '@phosphor-icons/react/dist/csr/WifiHigh';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useAtomValue, useSetAtom } from 'jotai';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { LiveDot } from '@/core/design/LiveDot';
import { SectionLabel } from '@/core/design/SectionLabel';
import { SkeletonBox } from '@/core/design/SkeletonBox';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { connectivityMapProvider, probeConnectivity, radioOf, reachOf } from '@/core/outbox/connectivityMonitor';
import { gatewayConfigProvider } from '@/core/outbox/gateway/gatewaySettings';
import { outboxSyncerProvider } from '@/core/outbox/outboxSyncer';
import type { ZelkorColorName } from '@/core/theme/zelkorColors';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { openEventsProvider } from '../application/openEvents';
import { readinessViewProvider } from '../application/readinessFacts';
import { DELIVERY_PATHS, headlineOf, pathStatusOf, RADIO_TITLE, radioRowOf, type DeliveryPath } from '../domain/connectivityWords';
import { readinessOf, type Ready, type ReadinessItem } from '../domain/readiness';
import { GatewayForm } from './GatewayForm';
import { PageBar } from './PageBar';
import { StatusRow } from './StatusRow';
import { useRepeatedProbe } from './useRepeatedProbe';

/**
 * 20,000 ms, so the paths are checked again every 20 seconds.
 */
const PROBE_EVERY_MS = 20_000;

/**
 * Keyed by the path ids, so a new delivery path does not compile until it has an icon.
 */
const PATH_ICONS: Readonly<Record<DeliveryPath['id'], Icon>> = { cloud: CloudIcon, gateway: WifiHighIcon, ble: BluetoothIcon };

/**
 * Holds colour names and not colours; ItemRow looks the name up in the current theme when it
 * draws.
 */
const ITEM_LOOKS: Readonly<Record<Ready, { icon: Icon; color: ZelkorColorName }>> = {
  ok: { icon: CheckCircleIcon, color: 'success' },
  missing: { icon: WarningCircleIcon, color: 'warningText' },
  info: { icon: InfoIcon, color: 'textFaint' },
};

function Headline() {
  const c = useZelkor();
  // The map becomes one reach value, and that becomes the title, the line and the colour. The box
  // below has the role status, so screen readers can announce a change.
  const words = headlineOf(reachOf(useAtomValue(connectivityMapProvider)));
  return (
    <ZelkorCard>
      <Box role="status" sx={{ display: 'flex', gap: '12px', alignItems: 'baseline' }}>
        <LiveDot color={c[words.color]} />
        <Box>
          <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, m: 0 }}>
            {words.title}
          </Box>
          <Box component="p" sx={{ ...ZelkorType.body, color: c.textMuted, m: 0, mt: '4px' }}>
            {words.line}
          </Box>
        </Box>
      </Box>
    </ZelkorCard>
  );
}

function DeliveryPaths() {
  const health = useAtomValue(connectivityMapProvider);
  const settings = useAtomValue(gatewayConfigProvider);
  // The server needs no setup and is always true here. The other two follow the settings:
  // Bluetooth without an address gives gateway false and ble true, and no settings at all give
  // false for both.
  const configured: Readonly<Record<DeliveryPath['id'], boolean>> = {
    cloud: true,
    gateway: settings?.hasUrl ?? false,
    ble: settings?.ble ?? false,
  };
  // A path with no entry in the map is passed on as null. The radio stands apart from
  // DELIVERY_PATHS: its row is worked out from the same map and from whether there are gateway
  // settings, as it is reached through a gateway.
  return (
    <ZelkorCard padding={12}>
      <Box component="ul" aria-label="Jalur kirim" sx={{ m: 0, p: 0 }}>
        {DELIVERY_PATHS.map((path) => (
          <StatusRow
            key={path.id}
            icon={PATH_ICONS[path.id]}
            title={path.title}
            status={pathStatusOf(path, configured[path.id], health.get(path.id) ?? null)}
          />
        ))}
        <StatusRow icon={BroadcastIcon} title={RADIO_TITLE} status={radioRowOf(radioOf(health, settings !== null))} />
      </Box>
    </ZelkorCard>
  );
}

function Actions() {
  const probe = useSetAtom(probeConnectivity);
  // Can be empty, in which case a tap on the send button does nothing.
  const syncer = useAtomValue(outboxSyncerProvider);
  // The send button exists only above 0 and carries the number, so 2 open events read "Kirim 2
  // antrean". The check button stays either way.
  const open = useAtomValue(openEventsProvider);
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <AppButton label="Cek sekarang" secondary onPress={() => void probe({ deep: true })} />
      {open > 0 && (
        <AppButton label={`Kirim ${open} antrean`} icon={PaperPlaneTiltIcon} onPress={() => void syncer?.flush({ force: true })} />
      )}
    </Box>
  );
}

function ItemRow({ item }: { item: ReadinessItem }) {
  const c = useZelkor();
  const navigate = useNavigate();
  const look = ITEM_LOOKS[item.status];
  // A row opens a page only when it is missing and has a route. An item that is ok stays plain
  // even if it has one, and a missing item without a route has nothing to tap.
  const opens = item.status === 'missing' ? item.route : null;
  // Built once and used in both branches below, so a plain row and a tappable one have the same
  // content. The tappable one is wrapped in a transparent card without padding, whose label joins
  // the title and the detail for screen readers.
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px' }}>
      <look.icon size={22} weight="fill" color={c[look.color]} aria-hidden style={{ flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text }}>{item.title}</Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{item.detail}</Box>
      </Box>
      {opens !== null && <CaretRightIcon size={18} color={c.textFaint} aria-hidden style={{ flexShrink: 0 }} />}
    </Box>
  );
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      {opens === null ? (
        row
      ) : (
        <ZelkorCard padding={0} fill="transparent" outline="transparent" onTap={() => void navigate(opens)} label={`${item.title}. ${item.detail}`}>
          {row}
        </ZelkorCard>
      )}
    </Box>
  );
}

function Checklist() {
  const c = useZelkor();
  const view = useAtomValue(readinessViewProvider);
  if (view.state === 'loading') return <SkeletonBox height={14} radius={7} />;
  // A failed read takes the place of the checklist alone; the paths and the gateway form stay
  // usable.
  if (view.state === 'hasError') {
    return (
      <Box component="p" sx={{ ...ZelkorType.body, color: c.textFaint, m: 0 }}>
        Gagal membaca isi HP.
      </Box>
    );
  }
  // The item titles serve as React keys, so they have to differ from one another.
  return (
    <ZelkorCard padding={12}>
      <Box component="ul" aria-label="Yang ada di HP ini" sx={{ m: 0, p: 0 }}>
        {readinessOf(view.data).map((item) => (
          <ItemRow key={item.title} item={item} />
        ))}
      </Box>
    </ZelkorCard>
  );
}

function GatewaySection() {
  const navigate = useNavigate();
  // Null while no gateway is set. The form stays mounted when this changes, so text being typed is
  // kept. The inbox button needs an address: with Bluetooth alone it stays hidden, since the inbox
  // is read over Wi-Fi.
  const settings = useAtomValue(gatewayConfigProvider);
  return (
    <>
      <GatewayForm settings={settings} />
      {settings?.hasUrl === true && (
        <AppButton label="Lihat yang diterima gateway" icon={TrayIcon} secondary onPress={() => void navigate('/gateway-inbox')} />
      )}
    </>
  );
}

/** "/readiness": how events can leave the phone, what it holds for a ride without signal, and the gateway. */
export function ReadinessPage() {
  const c = useZelkor();
  // Called by the page and not by a section, so one repeated check serves them all. Unlike the
  // chip, the page passes deepFirst.
  useRepeatedProbe(PROBE_EVERY_MS, { deepFirst: true });
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: c.background }}>
      <PageBar title="Siap offline" />
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: '16px', pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
        <Headline />
        <SectionLabel text="Jalur kirim" />
        <DeliveryPaths />
        <Actions />
        <SectionLabel text="Yang ada di HP ini" />
        <Checklist />
        <SectionLabel text="Gateway" />
        <GatewaySection />
      </Box>
    </Box>
  );
}
