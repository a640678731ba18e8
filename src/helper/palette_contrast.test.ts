/*
 * Measures the contrast of the colour pairs the screens use, once in the light theme and once in
 * the dark one, and checks `contrastRatio` itself against known values. The theme is a stored
 * setting that the colour functions read when called, so the table holds functions and each test
 * calls them after its setup has saved the theme. A new combination on a screen needs its own row
 * here to be covered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySettings } from '../platform/settings/adapters/memory_settings.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import { installMemoryPlatform } from '../../tests/support/memory_platform.ts';
import { ColorHelper, FixedColors } from './color_helper.ts';
import { contrastRatio } from './contrast.ts';

/** Text (4.5:1), large text of 24 px or bold 18.7 px (3:1), a control's edge or a dot (3:1). */
const TEXT = 4.5;
/**
 * Equal to `EDGE` in value but kept apart, since one is the limit for large text and the other for
 * shapes; each row names the rule it falls under.
 */
const LARGE = 3;
const EDGE = 3;

/**
 * A function and not a string, because the table is built while the module loads, before a
 * platform is installed or a theme chosen.
 */
type Colour = () => string;
/**
 * The table takes these functions off the class without calling them, so they have to work without
 * `this`.
 */
const c = ColorHelper;
/**
 * Wraps a colour that is the same in both themes, so that it fits the table beside the theme's
 * own.
 */
const fixed =
  (value: string): Colour =>
  () =>
    value;

/** What the screens draw on what, in both themes. */
const PAIRS: [string, Colour, Colour, number][] = [
  ['main text on the screen', c.bottomBarUnSelected, c.body, TEXT],
  ['main text on a card or dialog', c.bottomBarUnSelected, c.card, TEXT],
  ['main text on the app bar', c.bottomBarUnSelected, c.appbar, TEXT],
  ['secondary text on the screen', c.subTitle, c.body, TEXT],
  ['secondary text on a card or field', c.subTitle, c.card, TEXT],
  ['secondary text on the app bar', c.subTitle, c.appbar, TEXT],
  ['accent text on the screen', c.color2, c.body, TEXT],
  ['accent text on a card (names, Arabic, dialog titles)', c.color2, c.card, TEXT],
  ['selected tab on the bottom bar', c.bottomBarSelected, c.appbar, TEXT],
  ['captions and icons on the accent', c.buttonText, c.color2, TEXT],
  ['credit links on the screen', c.link, c.body, TEXT],
  ['a quotation in the comparison texts', c.quoteText, c.quoteBackground, TEXT],
  ['a field message on the screen', c.error, c.body, TEXT],
  ['a field message in a dialog', c.error, c.card, TEXT],
  ['catalogue arrow on a card', c.cardRememberance, c.card, EDGE],
  ['accent controls (slider, ring, checked box) on the screen', c.color2, c.body, EDGE],
  ['field outlines and the switch track on the screen', c.subTitle, c.body, EDGE],
  [
    'white on the green of a right answer',
    fixed(FixedColors.white),
    fixed(FixedColors.right),
    TEXT,
  ],
  ['white on the red of a wrong answer', fixed(FixedColors.white), fixed(FixedColors.wrong), TEXT],
  ['the verdict "Doğru" on the screen', fixed(FixedColors.right), c.body, LARGE],
  ['the verdict of a wrong answer on the screen', fixed(FixedColors.wrong), c.body, LARGE],
  ['a right-answer dot on the screen', fixed(FixedColors.right), c.body, EDGE],
  ['a wrong-answer dot on the screen', fixed(FixedColors.wrong), c.body, EDGE],
  ['a missing-answer dot on the screen', fixed(FixedColors.none), c.body, EDGE],
  [
    'the grey edge of a control (option, card, selector) on the screen',
    fixed(FixedColors.grey),
    c.body,
    EDGE,
  ],
  [
    'the edge of a white option against its fill',
    fixed(FixedColors.grey),
    fixed(FixedColors.white),
    EDGE,
  ],
  ['black text on the gold row', fixed(FixedColors.black), fixed(FixedColors.gold), TEXT],
  ['the controls’ blue on a white dialog', fixed(FixedColors.blue), fixed(FixedColors.white), TEXT],
];

describe.each([
  ['light', false],
  ['dark', true],
])('every colour pair reads in the %s theme', (_theme, dark) => {
  // The order counts: the platform with its empty settings must be in place before the shared
  // storage is initialised, and the theme is saved last, so that no value from the test before
  // decides the colours.
  beforeEach(async () => {
    installMemoryPlatform({ settings: new MemorySettings() });
    await ZeGenericStorage.instance.init();
    await ZeGenericStorage.instance.saveValue('isDarkMode', dark);
  });

  it.each(PAIRS)('%s', (_where, foreground, background, least) => {
    const ratio = contrastRatio(foreground(), background());
    // The message shows both colour values, as the row's title tells only where they meet.
    expect(ratio, `${foreground()} on ${background()}`).toBeGreaterThanOrEqual(least);
  });
});

describe('contrastRatio', () => {
  // Swapping the colours must not change the ratio, black with white gives the maximum of 21, and
  // a colour on itself gives 1. Two digits in `toBeCloseTo` allow a difference below 0.005.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#FFFFFF', '#FFC107', 1.63],
    ['#000000', '#161F3C', 1.295],
  ])('%s on %s is %d', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a #RRGGBB colour', () => {
    expect(() => contrastRatio('#FFF', '#000000')).toThrow('#RRGGBB');
  });
});
