import { createTheme } from '@mui/material/styles';
import { trTR } from '@mui/material/locale';
import { FixedColors } from '../helper/color_helper.ts';

/** The base theme: light, a blue primary that reads on white; it never changes while the app runs. */
export const baseTheme = createTheme(
  {
    palette: { mode: 'light', primary: { main: FixedColors.blue } },
    // Button captions as written: Turkish capitals are not a matter for CSS.
    typography: {
      fontFamily: "Roboto, 'Noto Naskh Arabic', system-ui, sans-serif",
      button: { textTransform: 'none' },
    },
  },
  trTR,
);
