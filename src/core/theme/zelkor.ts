import { useTheme, type Theme } from '@mui/material/styles';
import { ZelkorColors } from './zelkorColors';

/** The colours registered in a theme; the night colours when the theme has none. */
export function zelkor(theme: Theme): ZelkorColors {
  return theme.zelkor ?? ZelkorColors.night;
}

/** The current theme's colours, for a view. */
export function useZelkor(): ZelkorColors {
  return zelkor(useTheme());
}
