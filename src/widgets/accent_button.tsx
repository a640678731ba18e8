import Button, { type ButtonProps } from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { ColorHelper } from '../helper/color_helper.ts';

interface AccentButtonProps extends Omit<ButtonProps, 'variant'> {
  /** Caption colour; the `buttonText` role unless a screen's colours fix another. */
  caption?: string;
}

/** A raised button on the `color2` accent that keeps its colour under the pointer. */
export function AccentButton({ caption, sx, ...props }: AccentButtonProps) {
  const accent = ColorHelper.color2();
  const base: SxProps<Theme> = {
    backgroundColor: accent,
    color: caption ?? ColorHelper.buttonText(),
    '&:hover': { backgroundColor: accent },
  };
  return <Button variant="contained" {...props} sx={[base, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
