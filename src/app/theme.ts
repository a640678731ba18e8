import { createTheme } from '@mui/material/styles';
import { trTR } from '@mui/material/locale';

/** The base theme: light, blue primary swatch; it never changes while the app runs. */
export const baseTheme = createTheme(
  {
    palette: { mode: 'light', primary: { main: '#2196F3' } },
    // Button captions as written: Turkish capitals are not a matter for CSS.
    typography: {
      fontFamily: "Roboto, 'Noto Naskh Arabic', system-ui, sans-serif",
      button: { textTransform: 'none' },
    },
  },
  trTR,
);
