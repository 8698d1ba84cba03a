/*
 * Lists the SOS incidents held by the gateway. The inbox atom is read through a loadable view, and
 * InboxBody picks what to draw from its state: loading, failed or loaded. The button in the bar
 * and the retry button both write to gatewayInboxProvider to read again, while the pull gesture
 * uses reloadGatewayInbox.
 */
import Box from '@mui/material/Box';
import { ArrowClockwiseIcon } from '@phosphor-icons/react/dist/csr/ArrowClockwise';
import { TrayIcon } from '@phosphor-icons/react/dist/csr/Tray';
import { WifiHighIcon } from '@phosphor-icons/react/dist/csr/WifiHigh';
import { useAtomValue, useSetAtom } from 'jotai';
import { EmptyState } from '@/core/design/EmptyState';
import { ErrorState } from '@/core/design/ErrorState';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { SkeletonBox } from '@/core/design/SkeletonBox';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { gatewayInboxProvider, GatewayInboxUnavailable, inboxProblem, reloadGatewayInbox } from '../application/gatewayInbox';
import { IncidentCard } from './IncidentCard';
import { PageBar } from './PageBar';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { AppTooltip } from '@/core/design/AppTooltip';

/**
 * Built once outside the components, so that each draw reads the same atom.
 */
const inboxView = loadable(gatewayInboxProvider);

/**
 * Loading and failure return first; inbox.data is there to read only after both have been ruled
 * out.
 */
function InboxBody({ reload }: { reload: () => void }) {
  const inbox = useAtomValue(inboxView);
  if (inbox.state === 'loading') {
    return (
      <Box aria-label="Memuat" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <SkeletonBox height={112} radius={16} />
        <SkeletonBox height={112} radius={16} />
      </Box>
    );
  }
  if (inbox.state === 'hasError') {
    // A missing Wi-Fi address is a matter of setup that another try cannot mend, so it gets an
    // explanation without a retry button. It has to be tested before the general error below,
    // which would otherwise take it.
    if (inbox.error instanceof GatewayInboxUnavailable) {
      return (
        <EmptyState
          icon={WifiHighIcon}
          title="Butuh alamat Wi-Fi gateway"
          message="Daftar ini dibaca lewat Wi-Fi gateway. Isi alamatnya di halaman Siap offline. Bluetooth hanya mengirim ke gateway, tidak bisa membacanya."
        />
      );
    }
    return <ErrorState title="Tidak bisa memuat" message={inboxProblem(inbox.error)} onRetry={reload} />;
  }
  // An empty list is a successful read: the gateway answered and holds no SOS.
  if (inbox.data.length === 0) {
    return (
      <EmptyState
        icon={TrayIcon}
        title="Belum ada SOS di gateway"
        message="SOS yang dikirim ke gateway ini lewat Wi-Fi, Bluetooth atau radio akan muncul di sini."
      />
    );
  }
  return (
    <Box component="ul" aria-label="SOS di gateway" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', m: 0, p: 0 }}>
      {inbox.data.map((incident, index) => (
        // Incidents have no id of their own on the screen; their order is the gateway's.
        <IncidentCard key={index} incident={incident} />
      ))}
    </Box>
  );
}

/** "/gateway-inbox": the SOS incidents the group gateway holds, read over its Wi-Fi. */
export function GatewayInboxPage() {
  const c = useZelkor();
  // Called below without arguments through small arrow functions, so that whatever a tap handler
  // passes does not reach the atom.
  const refresh = useSetAtom(gatewayInboxProvider);
  // Handed over as it is, so what it returns reaches PullToRefresh.
  const reloadAndWait = useSetAtom(reloadGatewayInbox);
  // The bar stands outside InboxBody, so the title and the reload button stay in place while the
  // list is loading or has failed.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: c.background }}>
      <PageBar
        title="Diterima gateway"
        action={
          <AppTooltip title="Muat ulang">
            <RoundIconButton icon={ArrowClockwiseIcon} onTap={() => refresh()} label="Muat ulang" fill="transparent" />
          </AppTooltip>
        }
      />
      <PullToRefresh onRefresh={reloadAndWait}>
        <Box component="main" sx={{ px: '16px', pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
          <InboxBody reload={() => refresh()} />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
