import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';

/** A two-colour linear gradient from the top-left to the bottom-right corner. */
export interface Gradient {
  from: string;
  to: string;
  css: string;
}

/** Dark only when the stored flag is the truth value true; any other value counts as none. */
export function isDarkMode(): boolean {
  return ZeGenericStorage.instance.getValue('isDarkMode') === true;
}

function pick(light: string, dark: string): string {
  return isDarkMode() ? dark : light;
}

/** The palette: every role read afresh from the dark-theme flag, so a redraw is all a switch needs. */
export class ColorHelper {
  static color2(): string {
    return pick('#0E6C74', '#FFC107');
  }

  static subTitle(): string {
    return pick('#757575', '#EEEEEE');
  }

  static bottomBarUnSelected(): string {
    return pick('#000000', '#FFFFFF');
  }

  static bottomBarSelected(): string {
    return isDarkMode() ? '#FFC107' : ColorHelper.color2();
  }

  static card(): string {
    return pick('#FFFFFF', '#697597');
  }

  static body(): string {
    return pick('#F0ECF4', '#161F3C');
  }

  static appbar(): string {
    return pick('#FFFFFF', '#3C4564');
  }

  static shadow(): string {
    return '#000000';
  }

  static cardRememberance(): string {
    return pick('#0E6C74', '#F4DE9E');
  }

  static buttonText(): string {
    return pick('#FFFFFF', '#000000');
  }

  static progressGradient(): Gradient {
    const [from, to] = isDarkMode() ? ['#FFC107', '#FFD740'] : [ColorHelper.color2(), '#14A0AC'];
    return { from, to, css: `linear-gradient(to bottom right, ${from}, ${to})` };
  }
}

/** Colours that carry meaning and do not follow the theme. */
export const FixedColors = {
  right: '#4CAF50',
  wrong: '#F44336',
  none: '#9E9E9E',
  trackGrey: '#BDBDBD',
  linkBlue: '#2196F3',
  black: '#000000',
  grey: '#9E9E9E',
} as const;
