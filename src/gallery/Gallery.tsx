/*
 * Lays the shared design components out in one narrow column, with sample texts and empty handlers
 * in place of real data and actions. A few parts do respond: the theme picker writes to the jotai
 * store, the tab bar keeps its index in the page, and the sheet demo shows the height its sheet
 * reports. The page needs a store above it with the theme state in it. Colours are read from the
 * current palette on render and handed to components as props, so a change of theme reaches the
 * samples by rendering them again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { BellIcon } from '@phosphor-icons/react/dist/csr/Bell';
import { GasPumpIcon } from '@phosphor-icons/react/dist/csr/GasPump';
import { MotorcycleIcon } from '@phosphor-icons/react/dist/csr/Motorcycle';
import { NavigationArrowIcon } from '@phosphor-icons/react/dist/csr/NavigationArrow';
import { ShieldCheckIcon } from '@phosphor-icons/react/dist/csr/ShieldCheck';
import { XIcon } from '@phosphor-icons/react/dist/csr/X';
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { AppBottomSheet, AppBottomSheetController } from '@/core/design/AppBottomSheet';
import { CollapsibleSection } from '@/core/design/CollapsibleSection';
import { ZelkorNavBar } from '@/core/design/ZelkorNavBar';
import { AppButton } from '@/core/design/AppButton';
import { MadeBy } from '@/core/design/MadeBy';
import { ZelkorAppIcon, ZelkorLogo, ZelkorMark, ZelkorWordmark } from '@/core/design/brand';
import { EmptyState } from '@/core/design/EmptyState';
import { ErrorState } from '@/core/design/ErrorState';
import { FloatingSurface } from '@/core/design/FloatingSurface';
import { LiveDot } from '@/core/design/LiveDot';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { SectionLabel } from '@/core/design/SectionLabel';
import { SkeletonBox } from '@/core/design/SkeletonBox';
import { StatBox } from '@/core/design/StatBox';
import { StatValue } from '@/core/design/StatValue';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { themeModeProvider } from '@/core/theme/themeMode';
import { useZelkor } from '@/core/theme/zelkor';
import { isZelkorTheme, zelkorThemes } from '@/core/theme/zelkorTheme';
import { ZelkorType } from '@/core/theme/zelkorType';

/**
 * Sets small samples side by side with an even gap. Wrapping matters because the column is at most
 * 420 px wide: chips or icons that do not fit move to the next line instead of running over the
 * edge.
 */
function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', flexWrap: 'wrap' }}>{children}</Box>;
}

/**
 * Holds no state of its own. The pressed button follows the stored theme mode, and a press goes to
 * the controller, whose new value comes back through the atom and moves the highlight. The buttons
 * are built from `zelkorThemes`, so a theme added to that list appears here without further
 * change, provided `isZelkorTheme` accepts its name.
 */
function ThemePicker() {
  const choice = useAtomValue(themeModeProvider);
  // The provider gives the current value and its `notifier` gives the object that changes it, so
  // reading and writing go through the same state.
  const controller = useAtomValue(themeModeProvider.notifier);
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={choice}
      aria-label="Tampilan"
      onChange={(_event, next: string | null) => {
        // An exclusive group reports null when the button already chosen is pressed again. The
        // check drops that null, so a theme always stays selected, and it also narrows the string
        // to a theme name for `set`. The result of `set` is not awaited, as the picker has nothing
        // to do afterwards.
        if (isZelkorTheme(next)) void controller.set(next);
      }}
    >
      {zelkorThemes.map(({ name, label, icon: Glyph }) => (
        <ToggleButton key={name} value={name} sx={{ gap: '6px' }}>
          <Glyph size={18} weight="fill" aria-hidden />
          {label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/**
 * Created once for the module, so it keeps its identity through every render. The close button
 * calls `goTo` on it and the sheet receives it as a prop; that shared object is their only link.
 * It serves a single sheet, so a second demo on the page would need a controller of its own.
 */
const sheetController = new AppBottomSheetController();

/** A stand-in for the map the sheet rests over. */
function SheetDemo() {
  // The palette colours the striped ground as well: a 2 px line of `surfaceHigh` is repeated every
  // 28 px at 45 degrees over `surfaceRaised`, so one can see how much of the ground the sheet
  // covers.
  const c = useZelkor();
  // Starts at 0 and follows `onHeight`, so each reported height renders the demo again. The label
  // rounds it: 259.6 is shown as 260 px.
  const [height, setHeight] = useState(0);
  // The frame is positioned and clips its content, which keeps the absolutely placed strip inside
  // the demo. Its 520 px must exceed the tallest sheet: at 460 px about 60 px remain, and the
  // strip's button, 40 px wide from 12 px down, ends at 52. A taller sheet or a lower frame would
  // cover the button that lowers it.
  return (
    <Box
      sx={{
        position: 'relative',
        height: 520,
        borderRadius: '16px',
        overflow: 'hidden',
        border: `1px solid ${c.border}`,
        backgroundColor: c.surfaceRaised,
        backgroundImage: `repeating-linear-gradient(45deg, ${c.surfaceHigh} 0 2px, transparent 2px 28px)`,
      }}
    >
      <Box sx={{ position: 'absolute', top: 12, left: 12, right: 12, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <FloatingSurface radius={999} padding="6px 12px">
          <Box sx={{ ...ZelkorType.label }} role="status">
            Tinggi panel {Math.round(height)} px
          </Box>
        </FloatingSurface>
        <RoundIconButton icon={XIcon} diameter={40} label="Turunkan panel" onTap={() => void sheetController.goTo('collapsed')} />
      </Box>
      <AppBottomSheet collapsedHeight={96} mediumHeight={260} expandedHeight={460} bottomSpacer={16} controller={sheetController} onHeight={setHeight} label="Rencana rute">
        <Box sx={{ px: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Box sx={{ ...ZelkorType.title }}>Bandung → Pangandaran</Box>
          <Row>
            <ZelkorChip label="214 km" />
            <ZelkorChip label="5 j 40 m" />
            <ZelkorChip label="Jalur berkelok" fill={c.accentSoft} ink={c.accentText} />
          </Row>
          <AppButton label="Mulai navigasi" icon={NavigationArrowIcon} onPress={() => {}} />
          {['Alun-alun Bandung', 'Garut', 'Tasikmalaya', 'Banjar', 'Pantai Pangandaran'].map((stop) => (
            <ZelkorCard key={stop} padding={12}>
              <Box sx={{ ...ZelkorType.body }}>{stop}</Box>
            </ZelkorCard>
          ))}
        </Box>
      </AppBottomSheet>
    </Box>
  );
}

/** Every shared component on one page, to look at in both themes. */
export function Gallery() {
  // Where a sample sets its own `fill`, the matching ink comes from the same palette, such as
  // `danger` with `onDanger`. Keep the pairs together when changing a colour, or the text may
  // become unreadable in one of the themes.
  const c = useZelkor();
  // The tab bar is controlled: it shows the index it is given and reports a press through
  // `onSelect`. Here the index only moves the highlight and opens no screen.
  const [tab, setTab] = useState(0);
  // Some props hold the samples together. The button `Mengirim…` has no `onPress`, to show the
  // look of a button that cannot be pressed. The number 4 on the folding section is written by
  // hand and must match its four list items. Its `preferenceKey` is particular to the gallery, so
  // it should not be shared with a section of the app. The tab bar's side margin of -16px cancels
  // the column's padding, which lets it span the full width. Figures such as `1.284` are
  // ready-made strings, with the Indonesian thousands point.
  return (
    <Box component="main" aria-label="Galeri komponen" sx={{ minHeight: '100vh', backgroundColor: c.background, color: c.text }}>
      <Box sx={{ maxWidth: 420, mx: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <ZelkorLogo size={44} />
          <RoundIconButton icon={BellIcon} label="Notifikasi" onTap={() => {}} />
        </Box>
        <ThemePicker />

        <SectionLabel text="Merek" />
        <Row>
          <ZelkorMark size={72} />
          <ZelkorAppIcon size={72} />
          <ZelkorWordmark size={36} />
        </Row>
        <MadeBy />

        <SectionLabel text="Tombol" trailing={<Button variant="text">Lihat semua</Button>} />
        <AppButton label="Mulai ride" icon={NavigationArrowIcon} onPress={() => {}} />
        <AppButton label="Simpan rute" secondary onPress={() => {}} />
        <AppButton label="Mengirim…" />
        <AppButton label="SOS" fill={c.danger} ink={c.onDanger} onPress={() => {}} />
        <Row>
          <RoundIconButton icon={XIcon} diameter={36} label="Tutup" onTap={() => {}} />
          <RoundIconButton icon={GasPumpIcon} label="Isi bensin" iconColor={c.onAccent} fill={c.accent} onTap={() => {}} />
        </Row>

        <SectionLabel text="Chip" />
        <Row>
          <ZelkorChip label="Konvoi aktif" icon={MotorcycleIcon} />
          <ZelkorChip label="Terverifikasi" icon={ShieldCheckIcon} ink={c.onSuccess} fill={c.success} />
          <ZelkorChip label="Hujan di rute" ink={c.onWarning} fill={c.warning} />
        </Row>

        <SectionLabel text="Kartu" />
        <ZelkorCard onTap={() => {}} label="Bandung ke Pangandaran">
          <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
            <ZelkorAvatar name="Budi Santoso" diameter={44} ring />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ ...ZelkorType.title, fontSize: 15 }}>Bandung → Pangandaran</Box>
              <Box sx={{ ...ZelkorType.caption, color: c.textMuted, display: 'flex', alignItems: 'center', gap: '6px' }}>
                <LiveDot color={c.success} /> 12 rider sedang jalan
              </Box>
            </Box>
            <StatValue value="214" unit="km" />
          </Box>
        </ZelkorCard>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' }}>
          <StatBox value="1.284" caption="Total km" centred />
          <StatBox value="37" caption="Ride" centred />
          <StatBox value="05:42:10" caption="Waktu di jalan" centred />
        </Box>
        <Row>
          <ZelkorAvatar name="Siti Rahayu" diameter={40} />
          <ZelkorAvatar name="agus prasetyo" diameter={40} fill={c.teal} />
          <ZelkorAvatar name="Rina" diameter={72} ring />
        </Row>
        <FloatingSurface radius={999} padding="8px 14px">
          <Box sx={{ ...ZelkorType.label, display: 'flex', alignItems: 'center', gap: '8px' }}>
            <LiveDot color={c.accent} /> Merekam · 42 km/j
          </Box>
        </FloatingSurface>

        <SectionLabel text="Memuat" />
        <SkeletonBox height={16} width={180} radius={8} />
        <SkeletonBox height={64} radius={16} />
        <Box sx={{ height: 96 }}>{loadingSpinnerBuilder()}</Box>

        <SectionLabel text="Kosong dan gagal" />
        <ZelkorCard>
          <EmptyState compact icon={MotorcycleIcon} title="Belum ada motor" message="Tambahkan motormu untuk mencatat servis." actionLabel="Tambah motor" onAction={() => {}} />
        </ZelkorCard>
        <ZelkorCard>
          <ErrorState title="Gagal memuat klub" message="Periksa koneksi, lalu coba lagi." onRetry={() => {}} />
        </ZelkorCard>

        <SectionLabel text="Bagian lipat" />
        <ZelkorCard padding={14}>
          <CollapsibleSection title="Langkah rencana" count={4} summary="Isi titik awal, tujuan, dan gaya rute" preferenceKey="gallery_steps">
            <Box component="ol" sx={{ ...ZelkorType.body, color: c.textMuted, m: 0, pl: '20px' }}>
              <li>Pilih titik awal</li>
              <li>Pilih tujuan</li>
              <li>Pilih gaya rute</li>
              <li>Simpan rencana</li>
            </Box>
          </CollapsibleSection>
        </ZelkorCard>

        <SectionLabel text="Bilah tab" />
        <Box sx={{ mx: '-16px' }}>
          <ZelkorNavBar index={tab} onSelect={setTab} />
        </Box>

        <SectionLabel text="Panel tiga tinggi" />
        <SheetDemo />
      </Box>
    </Box>
  );
}
