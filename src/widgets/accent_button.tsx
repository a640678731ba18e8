import Button, { type ButtonProps } from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { ColorHelper } from '../helper/color_helper.ts';

/** A raised button on the `color2` accent that keeps its colour under the pointer. */
export function AccentButton({ sx, ...props }: Omit<ButtonProps, 'variant'>) {
  const accent = ColorHelper.color2();
  const base: SxProps<Theme> = {
    backgroundColor: accent,
    color: ColorHelper.buttonText(),
    '&:hover': { backgroundColor: accent },
  };
  return <Button variant="contained" {...props} sx={[base, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
