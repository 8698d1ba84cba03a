/*
 * Loads one event by its id and lays out the full screen for it. The page component reads the
 * event atom: without data it shows a spinner or a retry panel, and with data it hands the record
 * to Detail, which reads the rider's ticket on its own. Which sections appear follows from the
 * record's fields and that ticket. Detail keeps two pieces of local state, the ticket type being
 * registered and the convoy's busy flag. Actions that live outside the components receive a
 * ScreenHandle, so they can ask whether the screen is still mounted and push a route.
 */
import Box from '@mui/material/Box';
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { CollapsibleSection } from '@/core/design/CollapsibleSection';
import { LoadFailed } from '@/core/design/LoadFailed';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { noticesProvider } from '@/core/design/notices';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { SectionLabel } from '@/core/design/SectionLabel';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { useGoBack } from '@/core/router/useGoBack';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { dial, navigateTo, openEventConvoy, type ScreenHandle } from '../application/eventActions';
import { eventProvider, ticketProvider } from '../data/eventsApi';
import type { EventDetail, TicketType } from '../domain/eventRecords';
import { EventConvoyButton, PaymentStateCard, TicketCard, TicketTypeTile } from './eventCards';
import { Glyph, glyph } from './eventGlyphs';
import { EventItinerary } from './EventItinerary';
import { EventManageActions } from './EventManageActions';
import { EventMerchCard } from './EventMerchCard';
import { InclusionsSection, LodgingCard, RegistrationStatusBar, SponsorsRow } from './eventSections';
import { eventDateLine, inclusionsSummary, meetingLine, seatsChip, sponsorsSummary } from './eventTexts';
import { RegisterSheet, type RegistrationOutcome } from './RegisterSheet';

/**
 * The round back button over the header: back when there is a screen behind, else the club tab.
 * It rides with the header band, so a scrolled page never has it over its text and buttons.
 */
function BackButton() {
  const goBack = useGoBack('/club');
  return (
    <Box sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 8px)', left: '8px', zIndex: 2 }}>
      <RoundIconButton
        icon={glyph(57432)}
        weight="bold"
        diameter={40}
        label="Kembali"
        onTap={() => void goBack()}
      />
    </Box>
  );
}

/**
 * Bundles the mounted check and the navigation for code that isn't a component. `shown` reads the
 * ref at the moment of the call, so after an await it tells the present state and not that of the
 * render which built the handle. The memo keeps the same handle for as long as `mounted` and
 * `navigate` stay the same.
 */
function useScreen(): ScreenHandle {
  const mounted = useMounted();
  const navigate = useNavigate();
  return useMemo(() => ({ shown: () => mounted.current, push: (path: string) => void navigate(path) }), [mounted, navigate]);
}

/**
 * The type and the seats are shown for any event; the other two chips depend on the record. A
 * one-day event without pillion riders gets two chips, and a three-day event with two pillion
 * riders gets four, among them "3 hari" and "2 boncenger".
 */
function Chips({ detail }: { detail: EventDetail }) {
  const c = useZelkor();
  const { event } = detail;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      <ZelkorChip label={event.typeLabel.toUpperCase()} ink={c.onAccent} fill={c.accent} />
      {event.multiDay && <ZelkorChip label={`${event.dayCount} hari`} icon={glyph(57754)} />}
      <ZelkorChip label={seatsChip(detail.seatsTaken, event.capacity)} icon={glyph(58582)} />
      {detail.pillionCount > 0 && <ZelkorChip label={`${detail.pillionCount} boncenger`} icon={glyph(59022)} />}
    </Box>
  );
}

/**
 * Kept apart from the page component so that its hooks, the ticket read among them, run only once
 * there is an event to show.
 */
function Detail({ detail, eventId }: { detail: EventDetail; eventId: string }) {
  const c = useZelkor();
  const store = useStore();
  const screen = useScreen();
  const ticketState = useAtomValue(loadable(ticketProvider(eventId), { keepLast: true }));
  // A ticket that is still loading or failed to load comes out as null, just like having none. The
  // sections below then go by `detail.registered` alone.
  const ticket = ticketState.state === 'hasData' ? ticketState.data : null;
  // The type whose register sheet is open, or null for no sheet. Holding the type instead of a
  // flag gives the sheet its visibility and its subject in one value.
  const [registering, setRegistering] = useState<TicketType | null>(null);
  const [convoyBusy, setConvoyBusy] = useState(false);
  const { event } = detail;

  // Receives every way the sheet can end and closes it first, so the early return also leaves it
  // closed. 'closed' needs nothing more, 'registered' shows a notice, and what remains is an
  // object whose `paymentDue` names the payment to open. Encoding keeps that id within one path
  // segment: { paymentDue: 'a/b' } leads to /pay/transfer/a%2Fb.
  function registered(outcome: RegistrationOutcome): void {
    setRegistering(null);
    if (!screen.shown() || outcome === 'closed') return;
    if (outcome === 'registered') store.get(noticesProvider.notifier).show('Kamu terdaftar!');
    else screen.push(`/pay/transfer/${encodeURIComponent(outcome.paymentDue)}`);
  }

  async function convoy(): Promise<void> {
    // The button stays busy until the convoy action has finished. That action holds the screen
    // handle and can push another route, hence the mounted check before the flag is cleared.
    setConvoyBusy(true);
    await openEventConvoy(store, detail, eventId, screen);
    if (screen.shown()) setConvoyBusy(false);
  }

  // The margin sits on a wrapper inside each condition, so a section whose condition fails takes
  // its spacing with it.
  const section = { mt: '20px' } as const;
  // The rider's standing picks one of three views: a ticket shows the ticket card, a registration
  // without a ticket shows the payment card, and neither shows the ticket types, or one line of
  // text when there are none. The manage actions and the convoy button need a registration or the
  // organiser flag, while the check-in button has no condition here. The content block is pulled
  // up 64px over a band of 176px plus the top inset, so 112px plus the inset stays in view above
  // it.
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', backgroundColor: c.background, color: c.text }}>
      <BackButton />
      <Box
        aria-hidden
        sx={{
          height: 'calc(env(safe-area-inset-top, 0px) + 176px)',
          background: `linear-gradient(160deg, ${c.accent} 0%, color-mix(in srgb, ${c.accent} 35%, ${c.background}) 55%, ${c.background} 100%)`,
        }}
      />
      <Box
        component="main"
        aria-label={event.title}
        sx={{
          position: 'relative',
          mt: '-64px',
          borderRadius: '24px 24px 0 0',
          backgroundColor: c.background,
          px: '20px',
          pt: '20px',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 32px)',
        }}
      >
        <Chips detail={detail} />
        <Box component="h1" sx={{ ...ZelkorType.display, fontSize: 26, color: c.text, m: 0, mt: '12px' }}>
          {event.title}
        </Box>
        <Box sx={{ ...ZelkorType.body, color: c.textMuted, mt: '4px' }}>{eventDateLine(event)}</Box>
        <Box sx={{ mt: '14px' }}>
          <RegistrationStatusBar gate={detail.gate} seatsTaken={detail.seatsTaken} capacity={event.capacity} seatsLeft={detail.seatsLeft} closesAt={detail.registerBy} />
        </Box>
        {event.meetingName !== null && (
          <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center', mt: '14px' }}>
            <Box sx={{ width: 40, height: 40, borderRadius: '12px', backgroundColor: c.surfaceRaised, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
              <Glyph code={58134} size={20} weight="fill" color={c.accentText} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text }}>{event.meetingName}</Box>
              <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{meetingLine(event.startAt)}</Box>
            </Box>
          </Box>
        )}
        {event.description !== null && event.description !== '' && <Box sx={{ ...ZelkorType.body, color: c.text, mt: '14px', whiteSpace: 'pre-line' }}>{event.description}</Box>}
        {ticket !== null ? (
          <Box sx={section}>
            <TicketCard ticket={ticket} />
          </Box>
        ) : (
          detail.registered && (
            <Box sx={section}>
              <PaymentStateCard detail={detail} onPay={() => screen.push(`/pay/transfer/${encodeURIComponent(detail.id!)}`)} />
            </Box>
          )
        )}
        {detail.hasItinerary && (
          <Box sx={section}>
            <SectionLabel text="Rute & jadwal" />
            <EventItinerary days={detail.itineraryDays} stopsOn={(day) => detail.stopsOn(day)} onNavigate={(stop) => void navigateTo(store, stop, screen)} />
          </Box>
        )}
        {detail.lodgings.length > 0 && (
          <Box sx={section}>
            <SectionLabel text="Penginapan" />
            {detail.lodgings.map((lodging, i) => (
              <LodgingCard
                key={i}
                lodging={lodging}
                onNavigate={lodging.lat !== null && lodging.lng !== null ? () => void navigateTo(store, lodging, screen) : undefined}
                onCall={lodging.phone !== null ? () => void dial(store, lodging.phone!, screen) : undefined}
              />
            ))}
          </Box>
        )}
        {(detail.inclusions.length > 0 || detail.meals.length > 0) && (
          <Box sx={section}>
            <CollapsibleSection title="Yang termasuk" summary={inclusionsSummary(detail.inclusions.length, detail.meals.length)}>
              <InclusionsSection inclusions={detail.inclusions} meals={detail.meals} mealDays={detail.mealDays} />
            </CollapsibleSection>
          </Box>
        )}
        {detail.merch !== null && (
          <Box sx={section}>
            <CollapsibleSection title="Merchandise" summary={detail.riderSize !== null ? `Ukuranmu: ${detail.riderSize}` : 'Lihat ukuran dan isi paket'}>
              <EventMerchCard merch={detail.merch} selectedSize={detail.riderSize} />
            </CollapsibleSection>
          </Box>
        )}
        {!detail.registered && ticket === null && (
          <Box sx={section}>
            <SectionLabel text="Tiket" />
            {detail.ticketTypes.length === 0 ? (
              <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Pendaftaran belum dibuka.</Box>
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
                {detail.ticketTypes.map((type) => (
                  <TicketTypeTile key={type.id} type={type} detail={detail} onRegister={setRegistering} />
                ))}
              </Box>
            )}
          </Box>
        )}
        {detail.sponsors.length > 0 && (
          <Box sx={section}>
            <CollapsibleSection title="Didukung oleh" count={detail.sponsors.length} summary={sponsorsSummary(detail.sponsors)}>
              <SponsorsRow sponsors={detail.sponsors} />
            </CollapsibleSection>
          </Box>
        )}
        {(detail.registered || detail.amOrganizer) && (
          <Box sx={section}>
            <EventManageActions detail={detail} eventId={eventId} />
          </Box>
        )}
        <Box sx={section}>
          <AppButton secondary label="Scan check-in (pengurus)" icon={glyph(58342)} onPress={() => screen.push(`/events/${encodeURIComponent(eventId)}/checkin`)} />
        </Box>
        {(detail.registered || detail.amOrganizer) && (
          <Box sx={{ mt: '12px' }}>
            <EventConvoyButton detail={detail} busy={convoyBusy} onConvoy={() => void convoy()} />
          </Box>
        )}
      </Box>
      {registering !== null && <RegisterSheet eventId={eventId} detail={detail} type={registering} onClose={registered} />}
    </Box>
  );
}

/** One event in full: the hub for registering, paying, the ticket, the route, lodging, merchandise and the convoy. */
export function EventDetailPage({ id }: { id: string }) {
  const c = useZelkor();
  const store = useStore();
  // The read arrives as a state to branch on: 'hasData' carries `data`, 'loading' gets the
  // spinner, and the remaining case carries `error`.
  const detail = useAtomValue(loadable(eventProvider(id), { keepLast: true }));
  // Data is tested first, so the frame below serves only loading and failure. It has its own back
  // button, which lets the rider leave in either case. Retrying writes to the event atom without a
  // value, the same call that EventManageActions makes to refresh the event after a cancellation.
  if (detail.state === 'hasData') return <Detail detail={detail.data} eventId={id} />;
  return (
    <Box component="main" sx={{ minHeight: '100dvh', backgroundColor: c.background, color: c.text, display: 'grid', placeItems: 'center' }}>
      <BackButton />
      {detail.state === 'loading' ? (
        loadingSpinnerBuilder()
      ) : (
        <LoadFailed error={detail.error} title="Gagal memuat acara." absent="Acara tidak ditemukan." onRetry={() => store.set(eventProvider(id))} />
      )}
    </Box>
  );
}
