/*
 * Draws the rider's SOS screen from a single SosState and passes each tap to the SosActions it was
 * given. The wording comes from sosWords, deliverySteps and detailsLine, so the components here
 * decide layout and which sections show. Delivery steps and the details picker need an active SOS,
 * while the 112 button and the close button are there in every status. The sole local state is the
 * note being typed: it stays in the picker until a category tap, Enter or the send button hands it
 * over together with the category.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { CircleIcon } from '@phosphor-icons/react/dist/csr/Circle';
import { MapPinIcon } from '@phosphor-icons/react/dist/csr/MapPin';
import { PaperPlaneRightIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneRight';
import { PhoneIcon } from '@phosphor-icons/react/dist/csr/Phone';
import { SirenIcon } from '@phosphor-icons/react/dist/csr/Siren';
import { UserIcon } from '@phosphor-icons/react/dist/csr/User';
import { WhatsappLogoIcon } from '@phosphor-icons/react/dist/csr/WhatsappLogo';
import { useState, type ReactNode } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { Pressable } from '@/core/design/Pressable';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { EmergencyContact } from '@/features/profile';
import { SosCategory, type SosState } from '../domain/sos';
import { deliverySteps, detailsLine, sosWords } from './sosWords';

/**
 * The view passes some of these on as bare functions (call112, close and setDetails), so an
 * implementation must not rely on "this". They return nothing: the view does not wait for a
 * result, and what changes comes back through the state.
 */
export interface SosActions {
  whatsApp(contact: EmergencyContact): void;
  call(contact: EmergencyContact): void;
  call112(): void;
  /**
   * Takes the category and the note together, so each call describes the details in full; sending
   * a new note repeats the current category.
   */
  setDetails(category: SosCategory, note: string): void;
  close(): void;
}

const WHITE = '#FFFFFF';
const PANEL = 'rgba(0, 0, 0, 0.22)';
/**
 * Applied twice to the note: as maxLength on the input, and by cutting the value in onChange,
 * which also covers text that did not come from typing. A value of 230 characters keeps its first
 * 200.
 */
const NOTE_LIMIT = 200;

/**
 * The label becomes the accessible name of the section, which lets a screen reader announce it as
 * a region of its own.
 */
function Panel({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box component="section" aria-label={label} sx={{ backgroundColor: PANEL, borderRadius: '16px', p: '14px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {children}
    </Box>
  );
}

/**
 * The text column takes the space left between the icon and the optional end slot. Its minWidth of
 * 0 lets it shrink below the width of its content, so a long name or number wraps instead of
 * pushing the buttons out of the row.
 */
function InfoRow({ icon, title, subtitle, end }: { icon: ReactNode; title: string; subtitle: string; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', color: WHITE }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.title, fontSize: 15, color: WHITE }}>{title}</Box>
        <Box sx={{ ...ZelkorType.caption, color: WHITE, opacity: 0.8 }}>{subtitle}</Box>
      </Box>
      {end}
    </Box>
  );
}

/**
 * Lists the steps in the order deliverySteps gives them. The text serves as the React key, so two
 * steps of one state must not share the same words. Whether a step is done is told by icon, weight
 * and opacity, and for screen readers by the icon's label, because colour is the same for both.
 */
function DeliverySteps({ state }: { state: SosState }) {
  return (
    <Panel label="Status pengiriman">
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {deliverySteps(state).map(({ done, text }) => (
          <Box component="li" key={text} sx={{ display: 'flex', alignItems: 'center', gap: '10px', color: WHITE }}>
            {done ? (
              <CheckCircleIcon size={20} weight="fill" color={WHITE} aria-label="selesai" />
            ) : (
              <CircleIcon size={20} color={WHITE} style={{ opacity: 0.55 }} aria-label="belum" />
            )}
            <Box component="span" sx={{ fontSize: 14, fontWeight: done ? 700 : 500, opacity: done ? 1 : 0.7 }}>
              {text}
            </Box>
          </Box>
        ))}
      </Box>
    </Panel>
  );
}

/**
 * Holds no selection of its own: the tap goes up through onTap, and the chip changes its look when
 * the state comes back with the new category. The selected flag also goes to Pressable, so the
 * choice is not conveyed by colour alone.
 */
function CategoryChip({ category, selected, onTap }: { category: SosCategory; selected: boolean; onTap: () => void }) {
  const c = useZelkor();
  return (
    <Pressable onTap={onTap} label={category.label} selected={selected}>
      <Box
        sx={{
          minHeight: 44,
          px: '14px',
          display: 'flex',
          alignItems: 'center',
          borderRadius: '22px',
          backgroundColor: selected ? WHITE : 'rgba(255, 255, 255, 0.16)',
          color: selected ? c.danger : WHITE,
          fontSize: 14,
          fontWeight: selected ? 800 : 600,
        }}
      >
        {category.label}
      </Box>
    </Pressable>
  );
}

/**
 * Lets the rider pick a category and then add a note. The first tap sends the category with an
 * empty note; once the state carries that category, the note field appears. From then on a tap on
 * another chip sends the current text with it: "rantai putus" typed under one category goes along
 * when the rider switches to the next.
 */
function DetailsPicker({ state, onSay }: { state: SosState; onSay: (category: SosCategory, note: string) => void }) {
  // Filled once, when the field first shows; later states never overwrite what the rider typed.
  const [note, setNote] = useState<string | null>(null);
  // Null means the rider has not typed yet, so the note from the state shows through. An emptied
  // field is '' and not null, and ?? keeps it empty; with || the stored note would jump back in.
  const text = note ?? state.note ?? '';
  // Without a chosen category the note field is not shown, so there is no note yet.
  const say = (category: SosCategory) => onSay(category, state.category === undefined ? '' : text);
  const line = detailsLine(state);
  // A const keeps the undefined check below valid inside the submit and key handlers, where
  // TypeScript would not carry it over for state.category.
  const category = state.category;
  return (
    <Panel label="Keterangan">
      <Box sx={{ fontSize: 14, fontWeight: 700, color: WHITE }}>Apa yang terjadi? (boleh dilewati)</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {SosCategory.all.map((each) => (
          <CategoryChip key={each.wire} category={each} selected={each === category} onTap={() => say(each)} />
        ))}
      </Box>
      {category !== undefined && (
        <Box
          component="form"
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page and with it the
            // running app.
            event.preventDefault();
            onSay(category, text);
          }}
          sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}
        >
          <TextField
            variant="filled"
            fullWidth
            multiline
            maxRows={2}
            value={text}
            onChange={(event) => setNote(event.target.value.slice(0, NOTE_LIMIT))}
            onKeyDown={(event) => {
              // The field is multiline, so Enter would add a line break and not submit the form.
              // Here plain Enter sends, and Shift+Enter is left to break the line.
              if (event.key === 'Enter' && !event.shiftKey) {
                // Keeps the line break of this same key press out of the note.
                event.preventDefault();
                onSay(category, text);
              }
            }}
            placeholder="Catatan singkat untuk penolong (boleh kosong)"
            slotProps={{ htmlInput: { maxLength: NOTE_LIMIT, enterKeyHint: 'send', 'aria-label': 'Catatan untuk penolong' } }}
            sx={{ '& .MuiFilledInput-root': { backgroundColor: 'rgba(255, 255, 255, 0.16)', color: WHITE } }}
          />
          <IconButton type="submit" aria-label="Kirim catatan" title="Kirim catatan" sx={{ color: WHITE, width: 48, height: 48 }}>
            <PaperPlaneRightIcon size={22} weight="fill" aria-hidden />
          </IconButton>
        </Box>
      )}
      {line !== null && (
        <Box role="status" sx={{ fontSize: 12, color: WHITE, opacity: 0.9 }}>
          {line}
        </Box>
      )}
    </Panel>
  );
}

/** The body of the SOS screen, drawn from the SOS state alone. */
export function SosActiveView({ state, actions }: { state: SosState; actions: SosActions }) {
  const c = useZelkor();
  // The body may be an empty string, in which case its box is left out.
  const { title, body } = sosWords(state);
  // Decides three things below: the delivery steps, the details picker and the wording of the
  // close button. While the SOS is still opening it is false, so the button then reads "Tutup".
  const active = state.status === 'active';
  // Compares with undefined because 0 is a valid coordinate that a truthiness test would drop.
  // Requiring both values is what makes the non-null assertions in the coordinates row hold.
  const hasPosition = state.lat !== undefined && state.lng !== undefined;
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        background: 'radial-gradient(circle at 50% 38%, #F05252 0%, #7A0012 100%)',
        color: WHITE,
        overflowY: 'auto',
        boxSizing: 'border-box',
        p: 'max(24px, env(safe-area-inset-top)) 24px max(24px, env(safe-area-inset-bottom))',
      }}
    >
      <Box component="main" sx={{ maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box sx={{ alignSelf: 'center', width: 200, height: 200, borderRadius: '50%', backgroundColor: 'rgba(255, 255, 255, 0.18)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box sx={{ width: 148, height: 148, borderRadius: '50%', backgroundColor: WHITE, boxShadow: '0 10px 30px rgba(0, 0, 0, 0.25)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {state.status === 'opening' ? (
              <CircularProgress aria-label="Mengirim" sx={{ color: c.danger }} size={64} />
            ) : (
              <SirenIcon size={64} weight="fill" color={c.danger} aria-hidden />
            )}
          </Box>
        </Box>
        <Box component="h1" sx={{ ...ZelkorType.display, color: WHITE, textAlign: 'center', m: 0 }}>
          {title}
        </Box>
        {body !== '' && (
          <Box aria-live="polite" sx={{ ...ZelkorType.body, color: WHITE, opacity: 0.85, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {body}
          </Box>
        )}
        <AppButton label="Telepon 112" icon={PhoneIcon} fill={WHITE} ink={c.danger} height={64} onPress={actions.call112} />
        {active && <DeliverySteps state={state} />}
        {(state.lat !== undefined || state.contacts.length > 0) && (
          <Panel label="Lokasi dan kontak darurat">
            {hasPosition && (
              <InfoRow
                icon={<MapPinIcon size={24} weight="fill" color={WHITE} aria-hidden />}
                title={`${state.lat!.toFixed(5)}, ${state.lng!.toFixed(5)}`}
                subtitle="Lokasimu dibagikan"
              />
            )}
            {state.contacts.map((contact, index) => (
              <InfoRow
                key={`${index}-${contact.phone}`}
                icon={<UserIcon size={24} color={WHITE} aria-hidden />}
                title={contact.name}
                subtitle={`${contact.relation} · ${contact.phone}`}
                end={
                  <Box sx={{ display: 'flex', gap: '4px' }}>
                    <RoundIconButton icon={WhatsappLogoIcon} diameter={44} iconColor={WHITE} fill="rgba(255, 255, 255, 0.2)" weight="fill" label={`WhatsApp ${contact.name}`} onTap={() => actions.whatsApp(contact)} />
                    <RoundIconButton icon={PhoneIcon} diameter={44} iconColor={c.danger} fill={WHITE} weight="fill" label={`Telepon ${contact.name}`} onTap={() => actions.call(contact)} />
                  </Box>
                }
              />
            ))}
          </Panel>
        )}
        {active && <DetailsPicker state={state} onSay={actions.setDetails} />}
        <Box sx={{ '& [role=button] > div': { borderColor: WHITE } }}>
          <AppButton label={active ? 'Saya aman — tutup SOS' : 'Tutup'} ink={WHITE} height={56} secondary onPress={actions.close} />
        </Box>
      </Box>
    </Box>
  );
}
