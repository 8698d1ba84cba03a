/*
 * Leads a rider through registering for one ticket type, in a bottom sheet with up to three steps.
 * A wizard object, created when the sheet opens, holds the draft, the typed fields, the step, the
 * price quote and the busy flag; the views subscribe to it and send each edit back to it. The
 * buttons ask the wizard to go back, go on or submit, and it decides whether that is allowed and
 * which message to show. Submitting may pause for the waiver, whose answer comes back through a
 * promise. Each way of closing disposes the wizard first and then gives the parent an outcome.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { AppTooltip } from '@/core/design/AppTooltip';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { ArrowRightIcon } from '@phosphor-icons/react/dist/csr/ArrowRight';
import { FirstAidIcon } from '@phosphor-icons/react/dist/csr/FirstAid';
import { IdentificationCardIcon } from '@phosphor-icons/react/dist/csr/IdentificationCard';
import { MotorcycleIcon } from '@phosphor-icons/react/dist/csr/Motorcycle';
import { PaperPlaneTiltIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneTilt';
import { PhoneIcon } from '@phosphor-icons/react/dist/csr/Phone';
import { TagIcon } from '@phosphor-icons/react/dist/csr/Tag';
import { UserIcon } from '@phosphor-icons/react/dist/csr/User';
import { WarningCircleIcon } from '@phosphor-icons/react/dist/csr/WarningCircle';
import { XIcon } from '@phosphor-icons/react/dist/csr/X';
import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { oneLine } from '@/core/design/layout';
import { Pressable } from '@/core/design/Pressable';
import { SectionLabel } from '@/core/design/SectionLabel';
import { useKeyboardInset } from '@/core/design/useKeyboardInset';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { rupiah } from '@/core/format/rupiah';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { registrationWizardProvider, type RegistrationWizard, type WizardField } from '../application/registrationWizard';
import type { EventMerch } from '../domain/eventContent';
import type { EventDetail, TicketType } from '../domain/eventRecords';
import { refusalLine, WHAT_IT_COSTS, WHAT_THEY_WEAR, WHO_RIDES, type RegistrationOutcome } from '../domain/registration';
import { EventMerchCard } from './EventMerchCard';
import { bikeSummary, merchPriceNote, moneyRows, sizesSummary, stepLine, totalText } from './registrationTexts';
import { WaiverSheet } from './WaiverSheet';
import { useOwned } from '@/core/design/useOwned';

export type { RegistrationOutcome } from '../domain/registration';

/**
 * The parent controls the sheet by mounting it: there is no open flag, and after onClose it is up
 * to the parent to remove the sheet.
 */
export interface RegisterSheetProps {
  /** The event's id as the detail screen asked for it. */
  eventId: string;
  detail: EventDetail;
  type: TicketType;
  /**
   * Gets "closed" when the rider leaves without finishing, otherwise the outcome that the wizard's
   * submit returned.
   */
  onClose: (outcome: RegistrationOutcome) => void;
}

type Wizard = RegistrationWizard;

/**
 * Connects a component to the wizard's state. React compares the snapshots by identity, so the
 * wizard has to replace its state object on a change and keep the same one otherwise; a mutated
 * object would not redraw, and a new object on each read would loop. The subscribe function is
 * memoised so that a render does not unsubscribe and subscribe again.
 */
function useWizardState(wizard: Wizard) {
  const subscribe = useCallback((changed: () => void) => wizard.subscribe(changed), [wizard]);
  return useSyncExternalStore(subscribe, () => wizard.state);
}

interface FieldProps {
  wizard: Wizard;
  /**
   * Names both the value that is read from the wizard's fields and the one that an edit writes, so
   * the two can't drift apart.
   */
  field: WizardField;
  label: string;
  icon?: Icon;
  keyboard?: 'tel' | 'text';
  /**
   * Drops the bottom margin, for a field that shares a centred row with a button.
   */
  dense?: boolean;
  maxLength?: number;
}

/**
 * A controlled input with no state of its own: a keystroke goes to the wizard, which publishes new
 * fields, and the value comes back from there. Text therefore survives moving between steps,
 * although the fields of the step left behind are unmounted. The length limit is 80 characters
 * unless the caller sets one, as the phone fields do with 20.
 */
function Field({ wizard, field, label, icon: FieldIcon, keyboard = 'text', dense = false, maxLength = 80 }: FieldProps) {
  const c = useZelkor();
  const { fields } = useWizardState(wizard);
  return (
    <TextField
      size="small"
      fullWidth
      label={label}
      value={fields[field]}
      onChange={(event) => wizard.edit(field, event.target.value)}
      type={keyboard}
      sx={{ mb: dense ? 0 : '10px' }}
      slotProps={{
        htmlInput: { maxLength, inputMode: keyboard === 'tel' ? 'tel' : 'text', autoComplete: 'off' },
        input: FieldIcon && {
          startAdornment: (
            <InputAdornment position="start">
              <FieldIcon size={18} color={c.textFaint} aria-hidden />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * The whole row is a label element, so tapping the text toggles the switch as well. The explicit
 * aria-label keeps the accessible name to the title alone; without it the subtitle would be read
 * as part of the name.
 */
function SwitchRow({ title, subtitle, checked, onChange }: { title: string; subtitle: string; checked: boolean; onChange: (on: boolean) => void }) {
  const c = useZelkor();
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px', cursor: 'pointer' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text }}>{title}</Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '2px' }}>{subtitle}</Box>
      </Box>
      <Switch checked={checked} onChange={(event) => onChange(event.target.checked)} slotProps={{ input: { 'aria-label': title } }} />
    </Box>
  );
}

/**
 * Two flags with similar names work together here. The ticket type's withPillion says whether a
 * pillion is included and decides if the switch appears; the draft's withPillion says whether the
 * rider is bringing one and decides if the name and phone fields appear. A ticket that allows a
 * pillion can thus still be used alone.
 */
function WhoRides({ wizard }: { wizard: Wizard }) {
  const c = useZelkor();
  // The draft is not edited in place: a change makes a copy with one value replaced and hands it
  // to the wizard, which tells the subscribers.
  const { draft } = useWizardState(wizard);
  const { type } = wizard;
  return (
    <>
      <SectionLabel text="Siapa yang ikut" />
      <ZelkorCard padding={14}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px' }}>
          <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, flex: 1, minWidth: 0 }}>{type.name}</Box>
          <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.accentText, fontFeatureSettings: '"tnum" 1', flexShrink: 0 }}>{type.priceIdr === 0 ? 'Gratis' : rupiah(type.priceIdr)}</Box>
        </Box>
        {type.withPillion && <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '4px' }}>Tiket ini sudah termasuk satu boncenger</Box>}
      </ZelkorCard>
      {type.withPillion && (
        <Box sx={{ mt: '8px' }}>
          <SwitchRow title="Bawa boncenger" subtitle="Boncenger memakai satu kursi acara juga" checked={draft.withPillion} onChange={(on) => wizard.set(draft.copyWith({ withPillion: on }))} />
          {draft.withPillion && (
            <Box sx={{ mt: '6px' }}>
              <Field wizard={wizard} field="pillionName" label="Nama boncenger" icon={UserIcon} />
              <Field wizard={wizard} field="pillionPhone" label="Nomor HP boncenger (opsional)" icon={PhoneIcon} keyboard="tel" maxLength={20} />
            </Box>
          )}
        </Box>
      )}
      <Box sx={{ mt: '12px' }}>
        <SectionLabel text="Motor & kontak darurat" />
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '4px' }}>
        <Field wizard={wizard} field="bikeBrand" label="Merek" icon={MotorcycleIcon} />
        <Field wizard={wizard} field="bikeModel" label="Tipe" />
      </Box>
      <Field wizard={wizard} field="bikePlate" label="Nomor polisi (opsional)" icon={IdentificationCardIcon} maxLength={16} />
      <Field wizard={wizard} field="emergencyName" label="Kontak darurat" icon={FirstAidIcon} />
      <Field wizard={wizard} field="emergencyPhone" label="Nomor kontak darurat" icon={PhoneIcon} keyboard="tel" maxLength={20} />
    </>
  );
}

/**
 * Shown next to the rider's own size picker and writes a separate value, so the two can wear
 * different sizes. The chips say "Boncenger" in their accessible name because the rider's chips
 * list the same sizes.
 */
function PillionSizes({ wizard, merch }: { wizard: Wizard; merch: EventMerch }) {
  const c = useZelkor();
  const { draft } = useWizardState(wizard);
  return (
    <Box sx={{ mt: '14px' }}>
      <Box sx={{ ...ZelkorType.overline, color: c.textFaint, mb: '8px' }}>UKURAN BONCENGER</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {merch.sizes.map((size, i) => {
          // Before a choice is made no chip matches. A sold-out size gets no tap handler in
          // addition to being disabled, so it can't enter the draft from here.
          const chosen = size.size === draft.pillionSize;
          return (
            <Pressable
              key={i}
              label={size.soldOut ? `${size.size} habis` : `Boncenger ukuran ${size.size}`}
              selected={chosen}
              disabled={size.soldOut}
              onTap={size.soldOut ? undefined : () => wizard.set(draft.copyWith({ pillionSize: size.size }))}
            >
              <Box
                sx={{
                  minWidth: 52,
                  minHeight: 44,
                  px: '10px',
                  boxSizing: 'border-box',
                  display: 'grid',
                  placeItems: 'center',
                  borderRadius: '12px',
                  border: `1px solid ${chosen ? c.accent : c.border}`,
                  backgroundColor: chosen ? c.accent : c.surfaceRaised,
                  ...ZelkorType.label,
                  fontWeight: 700,
                  color: size.soldOut ? c.textFaint : chosen ? c.onAccent : c.text,
                  textDecoration: size.soldOut ? 'line-through' : 'none',
                }}
              >
                {size.size}
              </Box>
            </Pressable>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Mandatory merchandise has no switch, because there is nothing to decline. For optional
 * merchandise the switch sets merchOptIn, and the wizard's takesMerch then decides between the
 * size pickers and the line saying that nothing is taken. The pillion's sizes appear only if the
 * draft brings a pillion, and the rider's heading changes with them from "PILIH UKURAN" to "UKURAN
 * KAMU".
 */
function WhatTheyWear({ wizard, merch }: { wizard: Wizard; merch: EventMerch }) {
  const c = useZelkor();
  const { draft } = useWizardState(wizard);
  return (
    <>
      <SectionLabel text="Merchandise acara" />
      {!merch.mandatory && (
        <SwitchRow title={`Ambil ${merch.name}`} subtitle={merchPriceNote(merch.priceIdr)} checked={draft.merchOptIn} onChange={(on) => wizard.set(draft.copyWith({ merchOptIn: on }))} />
      )}
      {!wizard.takesMerch ? (
        <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, mt: '8px' }}>Kamu tidak mengambil merchandise acara ini.</Box>
      ) : (
        <Box sx={{ mt: '4px' }}>
          <EventMerchCard
            merch={merch}
            selectedSize={draft.riderSize}
            onSize={(size) => wizard.set(draft.copyWith({ riderSize: size }))}
            sizesLabel={draft.withPillion ? 'UKURAN KAMU' : 'PILIH UKURAN'}
          />
          {draft.withPillion && <PillionSizes wizard={wizard} merch={merch} />}
        </Box>
      )}
    </>
  );
}

/**
 * An empty value becomes a dash so that the row does not look broken. A pillion name made of
 * spaces is trimmed by the caller and ends up as a dash too.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  const c = useZelkor();
  return (
    <Box sx={{ display: 'flex', gap: '8px', py: '4px' }}>
      <Box sx={{ width: 92, flexShrink: 0, ...ZelkorType.caption, fontSize: 13, color: c.textFaint }}>{label}</Box>
      <Box sx={{ ...ZelkorType.label, fontSize: 14, fontWeight: 500, color: c.text, minWidth: 0, overflowWrap: 'anywhere' }}>{value === '' ? '—' : value}</Box>
    </Box>
  );
}

/**
 * The label may be cut to one line but the amount keeps its full width, as a shortened price would
 * be misleading. Digits of equal width keep the amounts aligned from row to row.
 */
function MoneyRow({ label, amount, colour, large = false }: { label: string; amount: string; colour: string; large?: boolean }) {
  const c = useZelkor();
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', py: '4px' }}>
      <Box sx={{ flex: 1, ...(large ? ZelkorType.title : ZelkorType.body), fontSize: large ? 16 : 14, color: c.text, ...oneLine }}>{label}</Box>
      <Box sx={{ ...(large ? ZelkorType.number : ZelkorType.label), fontSize: large ? 22 : 14, color: colour, fontFeatureSettings: '"tnum" 1', flexShrink: 0 }}>{amount}</Box>
    </Box>
  );
}

/**
 * Sums up the earlier steps and shows the price from the server's quote; no amount is added up in
 * this component. With the amounts 900000, 175000 and a saving of 90000, the total of 985000 is
 * taken from the quote as it stands. The note about payment checks is left out when the total is
 * zero, since there is nothing to pay.
 */
function WhatItCosts({ wizard }: { wizard: Wizard }) {
  const c = useZelkor();
  // A null quote means that no price is available, and the spinner line stands in for the amounts.
  // The busy flag is separate: it takes the handler off the coupon button.
  const { draft, fields, quote, busy } = useWizardState(wizard);
  const { type, detail } = wizard;
  // Null for an event without merchandise, so the summary row and the money rows have to cope with
  // a missing name.
  const merch = detail.merch;
  // Null both before a quote exists and when no refusal is given, and then no line is drawn under
  // the code field. A refused code does not hide the price: the quote is still shown.
  const refusal = refusalLine(quote?.discountRefusedBecause ?? null);
  return (
    <>
      <SectionLabel text="Ringkasan" />
      <ZelkorCard padding={14}>
        <SummaryRow label="Tiket" value={type.name} />
        {draft.withPillion && <SummaryRow label="Boncenger" value={fields.pillionName.trim()} />}
        {wizard.takesMerch && merch !== null && <SummaryRow label={merch.name} value={sizesSummary(draft.riderSize, draft.pillionSize, draft.withPillion)} />}
        {fields.bikeBrand.trim() !== '' && <SummaryRow label="Motor" value={bikeSummary(fields.bikeBrand, fields.bikeModel)} />}
      </ZelkorCard>
      <Box sx={{ mt: '12px' }}>
        <SectionLabel text="Kode promo" />
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center', mt: '4px' }}>
        <Field wizard={wizard} field="discountCode" label="Punya kode?" icon={TagIcon} dense maxLength={40} />
        <Box sx={{ width: 92, flexShrink: 0 }}>
          <AppButton secondary label="Pakai" height={40} onPress={busy ? undefined : () => void wizard.applyCoupon()} />
        </Box>
      </Box>
      {refusal !== null && <Box sx={{ ...ZelkorType.caption, fontSize: 13, color: c.warningText, mt: '6px' }}>{refusal}</Box>}
      <Box sx={{ mt: '12px' }}>
        <SectionLabel text="Biaya" />
      </Box>
      <ZelkorCard padding={14}>
        {quote === null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', color: c.textMuted, ...ZelkorType.body, fontSize: 14 }}>
            <CircularProgress size={16} thickness={4} aria-hidden sx={{ color: c.textFaint }} />
            Menghitung…
          </Box>
        ) : (
          <Box aria-label="Biaya" role="group">
            {moneyRows(quote, merch?.name ?? null).map((row) => (
              <MoneyRow key={row.label} label={row.label} amount={row.amount} colour={row.saving ? c.success : c.text} />
            ))}
            <Box sx={{ borderTop: `1px solid ${c.border}`, my: '8px' }} />
            <MoneyRow label="Total" amount={totalText(quote)} colour={c.accentText} large />
            {quote.totalIdr !== 0 && <Box sx={{ ...ZelkorType.caption, color: c.textFaint, mt: '6px' }}>Tiket terbit setelah panitia memverifikasi pembayaranmu.</Box>}
          </Box>
        )}
      </ZelkorCard>
    </>
  );
}

/**
 * Picks the view for the wizard's current step. The check on the merchandise also narrows its type
 * for the clothing view, which needs a real item; if a step matches none of the branches, nothing
 * is drawn.
 */
function StepBody({ wizard }: { wizard: Wizard }): ReactNode {
  const { step } = useWizardState(wizard);
  const merch = wizard.detail.merch;
  if (step === WHO_RIDES) return <WhoRides wizard={wizard} />;
  if (step === WHAT_THEY_WEAR && merch !== null) return <WhatTheyWear wizard={wizard} merch={merch} />;
  if (step === WHAT_IT_COSTS) return <WhatItCosts wizard={wizard} />;
  return null;
}

/** The sheet in which a rider registers for one ticket type: who rides, what they wear, what it costs. */
export function RegisterSheet({ eventId, detail, type, onClose }: RegisterSheetProps) {
  const c = useZelkor();
  // Used as a factory: setting this atom builds a wizard and returns it.
  const makeWizard = useSetAtom(registrationWizardProvider);
  // The wizard must remain the same object from render to render, as it holds everything the rider
  // has entered. Building it directly in the body would start an empty registration on each
  // redraw.
  const wizard = useOwned(() => makeWizard(eventId, detail, type));
  // Besides the message and the busy flag, this subscription keeps the steps and the position
  // current: they are read from the wizard during render and would go stale without a redraw.
  const state = useWizardState(wizard);
  // Height taken by the on-screen keyboard, in pixels. It becomes the sheet's bottom padding, so
  // the buttons stay above the keyboard, and while it is above zero the button row uses a small
  // fixed margin instead of the safe area.
  const keyboard = useKeyboardInset();
  // Holds the function that settles a pending waiver question. Null means that no question is
  // open, so this one value also decides whether the waiver sheet is shown.
  const [waiverAnswer, setWaiverAnswer] = useState<((accepted: boolean) => void) | null>(null);

  // Runs after the sheet is on screen, so the wizard is not attached for a render that React
  // throws away.
  useEffect(() => {
    wizard.attach();
  }, [wizard]);

  // The single way out for the backdrop, the close button and a finished registration. The wizard
  // is disposed before the parent is told, because the parent may unmount the sheet at once.
  const close = (outcome: RegistrationOutcome) => {
    wizard.dispose();
    onClose(outcome);
  };

  // Turns the waiver sheet into a question that can be awaited. The resolver is wrapped in another
  // function because React calls a function given to a state setter as an updater; passed bare, it
  // would be called with the old state and settle the promise before the rider had answered. It
  // relies on the event having a waiver text, since the sheet that answers is drawn only then.
  const askWaiver = () => new Promise<boolean>((resolve) => setWaiverAnswer(() => resolve));

  // A null outcome means that the registration did not go through, so the sheet stays open with
  // the entries kept and the rider can try again.
  async function submit(): Promise<void> {
    const outcome = await wizard.submit(askWaiver);
    if (outcome !== null) close(outcome);
  }

  // The list of steps depends on the event: three with merchandise, two without. Progress bar,
  // step line and buttons are worked out from it, so none of them assumes a fixed number.
  const steps = wizard.steps;
  const position = wizard.position;
  // Positions count from zero, so with three steps the last is 2, while the progress bar reports
  // position + 1 and reads 3 of 3. On the last step the main button submits instead of moving on.
  const last = position === steps.length - 1;
  // While the wizard is busy, the back button loses its handler and the main button is replaced by
  // one without any, so a double tap can't send two registrations. Closing stays possible
  // throughout. The message sits outside the scrolling part, which keeps it in view next to the
  // buttons.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close('closed')}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': 'Daftar acara',
          sx: {
            maxHeight: 'calc(100dvh - env(safe-area-inset-top, 0px) - 12px)',
            display: 'flex',
            flexDirection: 'column',
            pb: `${keyboard}px`,
            boxSizing: 'border-box',
          },
        },
      }}
    >
      <Box sx={{ px: '20px', pt: '16px', display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ ...ZelkorType.headline, fontSize: 20, color: c.text, m: 0 }}>
            Daftar acara
          </Box>
          <Box sx={{ ...ZelkorType.caption, fontSize: 13, color: c.textMuted, mt: '4px' }}>{stepLine(position, steps.length, type.name)}</Box>
        </Box>
        <AppTooltip title="Tutup">
          <IconButton aria-label="Tutup" onClick={() => close('closed')} sx={{ mt: '-6px', mr: '-8px' }}>
            <XIcon size={22} color={c.text} aria-hidden />
          </IconButton>
        </AppTooltip>
      </Box>
      <Box role="progressbar" aria-label="Langkah pendaftaran" aria-valuemin={1} aria-valuemax={steps.length} aria-valuenow={position + 1} sx={{ display: 'flex', gap: '6px', px: '20px', pt: '12px' }}>
        {steps.map((step, i) => (
          <Box key={step} sx={{ flex: 1, height: 3, borderRadius: '2px', backgroundColor: i <= position ? c.accent : c.surfaceHigh }} />
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pt: '8px', pb: '12px' }}>
        <StepBody wizard={wizard} />
      </Box>
      {state.message !== null && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '20px', pb: '8px', color: c.warningText, ...ZelkorType.label, fontSize: 14 }}>
          <WarningCircleIcon size={18} weight="fill" color={c.warningText} aria-hidden style={{ flexShrink: 0 }} />
          {state.message}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '10px', px: '20px', pt: '4px', pb: keyboard > 0 ? '12px' : 'max(16px, env(safe-area-inset-bottom))' }}>
        {position > 0 && (
          <Box sx={{ width: 104, flexShrink: 0 }}>
            <AppButton secondary label="Kembali" onPress={state.busy ? undefined : () => wizard.back()} />
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {state.busy ? (
            <AppButton label="Sebentar…" />
          ) : last ? (
            <AppButton label="Daftar sekarang" icon={PaperPlaneTiltIcon} onPress={() => void submit()} />
          ) : (
            <AppButton label="Lanjut" icon={ArrowRightIcon} onPress={() => void wizard.next()} />
          )}
        </Box>
      </Box>
      {waiverAnswer !== null && detail.waiverText !== null && (
        <WaiverSheet
          eventTitle={detail.event.title}
          waiverText={detail.waiverText}
          refundDays={detail.refundDays}
          onClose={(accepted) => {
            // Cleared first, so the waiver sheet goes away for either answer. The resolver called
            // next is the one captured by this render, so clearing the state does not lose it.
            setWaiverAnswer(null);
            // Lets the waiting submit continue: true if the rider agreed, false if the waiver was
            // turned down. What follows from either answer is decided in the wizard.
            waiverAnswer(accepted);
          }}
        />
      )}
    </Drawer>
  );
}
