import { createTheme } from '@mui/material/styles';
import { trTR } from '@mui/material/locale';
import { FixedColors } from '../helper/color_helper.ts';
import { TOUCH_TARGET } from '../widgets/touch_target.ts';

/**
 * The base theme: light, a blue primary that reads on white, and touch targets of at least
 * TOUCH_TARGET for buttons, icon buttons, check boxes, switches and sliders; it never changes
 * while the app runs.
 */
export const baseTheme = createTheme(
  {
    palette: { mode: 'light', primary: { main: FixedColors.blue } },
    // Button captions as written: Turkish capitals are not a matter for CSS.
    typography: {
      fontFamily: "Roboto, 'Roboto Local', 'Roboto Fallback', 'Noto Naskh Arabic', sans-serif",
      button: { textTransform: 'none' },
    },
    components: {
      MuiButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
      MuiIconButton: {
        styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } },
      },
      MuiCheckbox: { styleOverrides: { root: { padding: (TOUCH_TARGET - 24) / 2 } } },
      // The toolkit makes menu rows denser from 600 px wide on (a phone held sideways): not here.
      // A dialog's text that scrolls (a long text, a large text size) can be scrolled by keys.
      MuiDialogContent: { defaultProps: { tabIndex: 0 } },
      MuiMenuItem: {
        styleOverrides: {
          root: {
            minHeight: TOUCH_TARGET,
            '@media (min-width: 600px)': { minHeight: TOUCH_TARGET },
          },
        },
      },
      // The whole track takes a tap, the thumb moves there.
      MuiSlider: {
        styleOverrides: {
          root: {
            padding: `${(TOUCH_TARGET - 4) / 2}px 0`,
            '@media (pointer: coarse)': { padding: `${(TOUCH_TARGET - 4) / 2}px 0` },
          },
        },
      },
      // A switch of 72 × 48 whose thumb sits in a 48 × 48 target.
      MuiSwitch: {
        styleOverrides: {
          root: { width: 72, height: TOUCH_TARGET, padding: '17px 14px' },
          switchBase: {
            padding: (TOUCH_TARGET - 20) / 2,
            '&.Mui-checked': { transform: 'translateX(24px)' },
          },
        },
      },
    },
  },
  trTR,
);
