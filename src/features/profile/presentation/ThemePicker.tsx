/*
 * Lists the available themes as radio rows and writes the choice to the theme provider. The
 * provider is the only state: `set` changes it, and the new value comes back through `current` to
 * move the checked radio and the accent colour.
 */
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import { useAtomValue } from 'jotai';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { themeModeProvider } from '@/core/theme/themeMode';
import { useZelkor } from '@/core/theme/zelkor';
import { zelkorThemes } from '@/core/theme/zelkorTheme';
import { ZelkorType } from '@/core/theme/zelkorType';

/** Night, day or the phone's setting; a choice applies at once and is kept. */
export function ThemePicker() {
  // Colours come from the active theme, so the picker restyles itself with the choice.
  const c = useZelkor();
  const current = useAtomValue(themeModeProvider);
  // The notifier carries `set`; its result is not awaited.
  const themes = useAtomValue(themeModeProvider.notifier);
  // Each row is a `label`, which makes the full 56 px high row a target for its radio.
  return (
    <ZelkorCard padding={8}>
      <Box role="radiogroup" aria-label="Tema">
        {zelkorThemes.map(({ name, label, description, icon: Glyph }) => (
          <Box key={name} component="label" sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '8px', minHeight: 56, cursor: 'pointer' }}>
            <Glyph size={22} weight="fill" color={current === name ? c.accentText : c.textFaint} aria-hidden />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ ...ZelkorType.label, color: c.text }}>{label}</Box>
              <Box sx={{ ...ZelkorType.caption, fontSize: 11, fontWeight: 400, color: c.textMuted }}>{description}</Box>
            </Box>
            <Radio checked={current === name} onChange={() => void themes.set(name)} value={name} slotProps={{ input: { 'aria-label': label } }} />
          </Box>
        ))}
      </Box>
    </ZelkorCard>
  );
}
