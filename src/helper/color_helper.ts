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
    return pick('#6C6C6C', '#EEEEEE');
  }

  static bottomBarUnSelected(): string {
    return pick('#000000', '#FFFFFF');
  }

  static bottomBarSelected(): string {
    return isDarkMode() ? '#FFC107' : ColorHelper.color2();
  }

  static card(): string {
    return pick('#FFFFFF', '#4D556F');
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

  /** Text and icons on the `color2` accent: white on the light teal, black on the dark amber. */
  static buttonText(): string {
    return pick('#FFFFFF', '#000000');
  }

  /** Links and tappable credit lines. */
  static link(): string {
    return pick(FixedColors.blue, '#2196F3');
  }

  /** Messages of a field whose check failed, on the screen and on cards and dialogs. */
  static error(): string {
    return pick('#C62828', '#FFCDD2');
  }

  /** The block of a quotation in the comparison texts, and its text. */
  static quoteBackground(): string {
    return pick('#E0E0E0', '#3C4564');
  }

  static quoteText(): string {
    return pick('#000000', '#FFFFFF');
  }

  static progressGradient(): Gradient {
    const [from, to] = isDarkMode() ? ['#FFC107', '#FFD740'] : [ColorHelper.color2(), '#14A0AC'];
    return { from, to, css: `linear-gradient(to bottom right, ${from}, ${to})` };
  }
}

/**
 * Colours that carry meaning and do not follow the theme. The green and red take white text and
 * stand as large text and dots on both themes' screen backgrounds; the grey draws the edges of
 * controls and the dot of a missing answer, 3:1 on white and on both backgrounds; the blue is the
 * controls' own accent, on white.
 */
export const FixedColors = {
  right: '#3A863D',
  wrong: '#E91C0D',
  none: '#898989',
  trackGrey: '#BDBDBD',
  blue: '#0A6EBE',
  black: '#000000',
  white: '#FFFFFF',
  grey: '#898989',
  /** The newest name's row in the right-order game; its text is black, as on every amber. */
  gold: '#CC9900',
} as const;
