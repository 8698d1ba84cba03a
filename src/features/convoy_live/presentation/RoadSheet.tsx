/*
 * Offers tiles that tell the convoy about something on the road. Three of them, plus a fourth for
 * the sweeper, send an alert type through `sendAlert` and close the sheet. The "Lapor ke peta"
 * tile goes another way: it sends no convoy alert but opens the hazard report sheet, whose report
 * is for riders outside the convoy too.
 */
import Box from '@mui/material/Box';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { HandPalmIcon } from '@phosphor-icons/react/dist/csr/HandPalm';
import { MapPinIcon } from '@phosphor-icons/react/dist/csr/MapPin';
import { PoliceCarIcon } from '@phosphor-icons/react/dist/csr/PoliceCar';
import { WarningIcon } from '@phosphor-icons/react/dist/csr/Warning';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import type { ModalSheets } from '@/core/design/modalSheets';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { showReportHazardSheet } from '@/features/hazards';

/**
 * One tile of the two-column grid. `color` fills the icon and, mixed down to 16 percent, the
 * circle behind it, so one value sets both. The icon prop is renamed to `Glyph` because JSX treats
 * a lower-case tag as an HTML element.
 */
function RoadTile({ icon: Glyph, title, subtitle, color, action }: { icon: Icon; title: string; subtitle: string; color: string; action: () => void }) {
  const c = useZelkor();
  return (
    <Pressable label={title} onTap={action} sx={{ flex: 1, minWidth: 0, borderRadius: '16px', backgroundColor: c.surfaceRaised, padding: '12px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', backgroundColor: `color-mix(in srgb, ${color} 16%, transparent)`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Glyph size={22} weight="fill" color={color} aria-hidden />
      </Box>
      <Box sx={{ ...ZelkorType.label, color: c.text }}>{title}</Box>
      <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{subtitle}</Box>
    </Pressable>
  );
}

function RoadSheet({ sendAlert, sweeper, close, reportHazard }: { sendAlert: (type: string) => void; sweeper: boolean; close: () => void; reportHazard: () => void }) {
  const c = useZelkor();
  // Returns a handler instead of sending. The tiles call `send('HAZARD')` while rendering, so
  // sending directly here would alert the convoy each time the sheet is drawn.
  const send = (type: string) => () => {
    // The alert is handed over first and the sheet closes right after, without waiting for a
    // result. `sendAlert` returns nothing, so this sheet can't tell whether the alert arrived.
    sendAlert(type);
    close();
  };
  return (
    <Box sx={{ padding: '4px 16px', paddingBottom: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Box component="h2" sx={{ ...ZelkorType.title, margin: '0 0 4px' }}>
        Tandai di jalan
      </Box>
      <Box sx={{ ...ZelkorType.body, color: c.textMuted, marginBottom: '12px' }}>Seluruh konvoi langsung diberi tahu.</Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
        <RoadTile icon={PoliceCarIcon} title="Razia polisi" subtitle="Ada pemeriksaan di depan" color={c.warningText} action={send('CHECKPOINT')} />
        <RoadTile icon={WarningIcon} title="Bahaya di depan" subtitle="Lubang, pasir, licin" color={c.warningText} action={send('HAZARD')} />
        <RoadTile icon={HandPalmIcon} title="Menepi" subtitle="Semua berhenti, cari tempat aman" color={c.danger} action={send('STOP')} />
        <RoadTile
          icon={MapPinIcon}
          title="Lapor ke peta"
          subtitle="Rider lain di luar konvoi ikut tahu"
          color={c.teal}
          action={() => {
            // This sheet closes before the report sheet is opened through the same `sheets`, so
            // the report does not open on top of it.
            close();
            reportHazard();
          }}
        />
        {sweeper && <RoadTile icon={CheckCircleIcon} title="Ekor aman" subtitle="Semua rider sudah lewat, tidak ada yang tertinggal" color={c.success} action={send('TAIL_CLEAR')} />}
      </Box>
    </Box>
  );
}

/** Marks something on the road for the whole convoy; only the sweeper may say the tail is clear. */
export function showRoadSheet(sheets: ModalSheets, sendAlert: (type: string) => void, sweeper: boolean): Promise<void> {
  // `sweeper` is fixed when the sheet opens. If the rider's role changes while it is shown, the
  // "Ekor aman" tile appears or goes only at the next opening.
  return sheets.open((close) => <RoadSheet sendAlert={sendAlert} sweeper={sweeper} close={close} reportHazard={() => void showReportHazardSheet(sheets)} />, { label: 'Tandai di jalan', handle: true });
}
