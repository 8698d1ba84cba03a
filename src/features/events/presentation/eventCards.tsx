/*
 * Draws four parts of an event screen: a rider's ticket, the state of their payment, a ticket type
 * on offer and the convoy button. The components keep no state of their own. Records come in as
 * props, helpers from eventTexts turn them into labels, icons and tones, and the theme palette
 * supplies the colours, through toneColours where a tone is involved. Presses go back to the
 * caller through callbacks, and a button that must not be pressed is given no callback.
 */
import Box from '@mui/material/Box';
import { AppButton } from '@/core/design/AppButton';
import { oneLine } from '@/core/design/layout';
import { QrCode } from '@/core/design/QrCode';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { rupiah } from '@/core/format/rupiah';
import { gateLetsRegister } from '../domain/eventContent';
import type { EventDetail, Ticket, TicketType } from '../domain/eventRecords';
import { Glyph, glyph } from './eventGlyphs';
import { toneColours } from './eventSections';
import { PANEL_GLYPHS, paymentPanel, ticketButton, ticketChip, ticketTypeInfo } from './eventTexts';

/** The rider's ticket: its QR code to show at check-in, its type and whether it is paid. */
export function TicketCard({ ticket }: { ticket: Ticket }) {
  const c = useZelkor();
  // The chip's done flag decides both the tone and the glyph, so they cannot disagree: done gives
  // success colours with the done glyph, anything else gives warning colours with the waiting
  // glyph.
  const chip = ticketChip(ticket.status);
  const colours = toneColours(c, chip.done ? 'success' : 'warning');
  // The QR code sits on a fixed white square instead of a palette colour, so its backing stays
  // white whatever the theme. At 72 px inside 84 px it keeps a 6 px margin on each side. A ticket
  // with no type name is shown as "Peserta".
  return (
    <ZelkorCard padding={14}>
      <Box sx={{ display: 'flex', gap: '14px', alignItems: 'center' }}>
        <Box sx={{ width: 84, height: 84, borderRadius: '12px', backgroundColor: '#FFFFFF', display: 'grid', placeItems: 'center', flexShrink: 0, overflow: 'hidden' }}>
          <QrCode data={ticket.qrToken} size={72} label="QR tiket" />
        </Box>
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
          <Box sx={{ ...ZelkorType.overline, color: c.accentText }}>TIKET KAMU</Box>
          <Box sx={{ ...ZelkorType.title, fontSize: 16, color: c.text, ...oneLine, maxWidth: '100%' }}>{ticket.ticketType ?? 'Peserta'}</Box>
          <ZelkorChip label={chip.label} icon={glyph(chip.done ? PANEL_GLYPHS.done : PANEL_GLYPHS.waiting)} ink={colours.ink} fill={colours.fill} />
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>Tunjukkan QR ini saat check-in</Box>
        </Box>
      </Box>
    </ZelkorCard>
  );
}

/** Where the payment of a registered rider without a ticket stands, and the way to pay. */
export function PaymentStateCard({ detail, onPay }: { detail: EventDetail; onPay: () => void }) {
  const c = useZelkor();
  // The panel carries every decision about the payment state. Its amount, note and action may each
  // be null, and a null one drops its element, so onPay can be reached only when the panel names
  // an action.
  const panel = paymentPanel(detail);
  const colours = toneColours(c, panel.tone);
  // The status role makes the panel a live region, so assistive technology can announce a change
  // in the payment state. The pay button stays outside that region.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box role="status" sx={{ borderRadius: '14px', backgroundColor: colours.fill, color: colours.ink, p: '14px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Glyph code={panel.icon} size={20} weight="fill" color={colours.ink} style={{ flexShrink: 0 }} />
          <Box sx={{ ...ZelkorType.label, fontSize: 15, color: colours.ink, flex: 1, minWidth: 0 }}>{panel.label}</Box>
          {panel.amount !== null && <Box sx={{ ...ZelkorType.label, fontSize: 15, color: colours.ink, fontFeatureSettings: '"tnum" 1' }}>{panel.amount}</Box>}
        </Box>
        {panel.note !== null && <Box sx={{ ...ZelkorType.caption, fontSize: 13, color: colours.ink }}>{panel.note}</Box>}
      </Box>
      {panel.action !== null && <AppButton label={panel.action} icon={glyph(PANEL_GLYPHS.bill)} onPress={onPay} />}
    </Box>
  );
}

/** One kind of ticket: its price and what is left, and the button that starts a registration. */
export function TicketTypeTile({ type, detail, onRegister }: { type: TicketType; detail: EventDetail; onRegister: (type: TicketType) => void }) {
  const c = useZelkor();
  // Two things decide the button: the ticket type itself and whether the event's gate lets riders
  // register. The helper returns the label together with the enabled flag, so the wording can
  // follow the reason.
  const button = ticketButton(type, gateLetsRegister(detail.gate));
  // A reduced type shows its former price struck through above the info line, which then turns to
  // the success colour. The non-null assertion on wasIdr means that reduced may be true only when
  // wasIdr holds a price. When the button is not enabled it gets an undefined onPress but keeps
  // its label, which is the same way the waiver sheet locks its accept button.
  return (
    <Box component="article" aria-label={type.name}>
      <ZelkorCard padding={14}>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, ...oneLine }}>{type.name}</Box>
              {type.withPillion && <Glyph code={59022} size={16} weight="fill" color={c.textMuted} aria-label="Dengan boncenger" style={{ flexShrink: 0 }} />}
            </Box>
            {type.reduced && (
              <Box component="s" sx={{ ...ZelkorType.caption, color: c.textFaint, display: 'block', mt: '2px' }}>
                {rupiah(type.wasIdr!)}
              </Box>
            )}
            <Box
              sx={{
                ...ZelkorType.caption,
                fontSize: 13,
                color: type.reduced ? c.success : c.textMuted,
                mt: '2px',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {ticketTypeInfo(type)}
            </Box>
          </Box>
          <Box sx={{ width: 96, flexShrink: 0 }}>
            <AppButton label={button.label} height={44} onPress={button.enabled ? () => onRegister(type) : undefined} />
          </Box>
        </Box>
      </ZelkorCard>
    </Box>
  );
}

/** Starts the event convoy (organisers), joins it (once it runs), or says it has not started. */
export function EventConvoyButton({ detail, busy, onConvoy }: { detail: EventDetail; busy: boolean; onConvoy: () => void }) {
  const c = useZelkor();
  // While busy, the button stays in place with its label but has no handler, so a second press
  // cannot start the action again.
  const press = busy ? undefined : onConvoy;
  // This check must come before the organiser check: once a convoy exists, an organiser should
  // join it and not be offered to start another. Both buttons call the same onConvoy without
  // arguments, so the caller has to tell joining from starting by itself.
  if (detail.convoyId !== null) return <AppButton label="Gabung konvoi acara" icon={glyph(59022)} onPress={press} />;
  if (detail.amOrganizer) return <AppButton label="Mulai konvoi acara" icon={glyph(59960)} onPress={press} />;
  // Reached only when there is no convoy and the viewer is not an organiser, so there is nothing
  // to press and a plain line of text takes the button's place.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: c.textFaint, ...ZelkorType.caption, fontSize: 13, py: '8px' }}>
      <Glyph code={58034} size={16} color={c.textFaint} style={{ flexShrink: 0 }} />
      Konvoi acara belum dimulai panitia.
    </Box>
  );
}
