/*
 * Checks the palette as a whole instead of colour by colour. The static methods of the class are
 * found by reflection, called, and gathered in a map, so that whole themes can be compared with
 * each other. The theme follows a flag in a shared store, so the helper that builds a themed
 * palette installs a memory platform holding the flag, opens the store and only then reads the
 * colours.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySettings } from '../platform/settings/adapters/memory_settings.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import { ColorHelper, type Gradient } from './color_helper.ts';
import { installMemoryPlatform } from '../../tests/support/memory_platform.ts';

/**
 * A class type also lists prototype among its keys; it is no role and has to be taken out.
 */
type Role = Exclude<keyof typeof ColorHelper, 'prototype'>;

/** Every colour role of the palette, found on the class itself, so a new role is tested too. */
const ROLES = Object.getOwnPropertyNames(ColorHelper).filter(
  (name) => typeof (ColorHelper as unknown as Record<string, unknown>)[name] === 'function',
) as Role[];

/** Roles that keep one colour in both themes. */
const SAME_IN_BOTH: readonly Role[] = ['shadow'];

/**
 * Exactly six digits, so a short form such as #FFF or a colour with an alpha part fails.
 */
const HEX = /^#[0-9A-F]{6}$/i;

function palette(): Map<Role, string | Gradient> {
  // The roles are called here, so the map is a snapshot: a later change of the flag does not alter
  // it, and light and dark can be held side by side.
  return new Map(ROLES.map((role) => [role, (ColorHelper[role] as () => string | Gradient)()]));
}

function colours(value: string | Gradient): string[] {
  return typeof value === 'string' ? [value] : [value.from, value.to];
}

/**
 * With undefined the key is absent altogether, which is a different case from a stored value of
 * the wrong type.
 */
async function themed(flag: unknown): Promise<Map<Role, string | Gradient>> {
  installMemoryPlatform({
    settings: new MemorySettings(
      flag === undefined ? {} : { isDarkMode: flag as boolean | string | string[] | number },
    ),
  });
  // Has to follow the installation above. Without it the new flag is not seen, as the last test of
  // the suite shows.
  await ZeGenericStorage.instance.init();
  return palette();
}

describe('ColorHelper', () => {
  beforeEach(() => {
    installMemoryPlatform({ settings: new MemorySettings() });
  });

  it('has the roles the screens use', () => {
    expect(ROLES).toEqual(expect.arrayContaining(['color2', 'body', 'appbar', 'card']));
  });

  it.each([false, true])('resolves every role to a colour with the dark flag %s', async (dark) => {
    for (const [role, value] of await themed(dark)) {
      for (const colour of colours(value)) expect(colour, role).toMatch(HEX);
      if (typeof value !== 'string') {
        expect(value.css, role).toBe(
          `linear-gradient(to bottom right, ${value.from}, ${value.to})`,
        );
      }
    }
  });

  it('changes every themed role when the flag changes, with no reload of the store', async () => {
    await ZeGenericStorage.instance.init();
    const light = palette();
    // The promise is not awaited and the palette is read right after, so the new value must be
    // visible before the write has finished.
    void ZeGenericStorage.instance.saveValue('isDarkMode', true);
    const dark = palette();
    for (const role of ROLES) {
      // A new role with equal colours in both themes fails here until it is listed in
      // SAME_IN_BOTH.
      if (SAME_IN_BOTH.includes(role)) expect(dark.get(role), role).toEqual(light.get(role));
      else expect(dark.get(role), role).not.toEqual(light.get(role));
    }
    void ZeGenericStorage.instance.saveValue('isDarkMode', false);
    expect(palette()).toEqual(light);
  });

  it.each([
    ['nothing stored', undefined, 'light'],
    ['false', false, 'light'],
    ['true', true, 'dark'],
    ['the text "true"', 'true', 'light'],
    ['the number 1', 1, 'light'],
    ['a list holding "true"', ['true'], 'light'],
    ['the text "yes"', 'yes', 'light'],
  ] as const)('with %s stored draws the %s theme', async (_label, flag, theme) => {
    const light = await themed(false);
    const dark = await themed(true);
    expect(await themed(flag)).toEqual(theme === 'light' ? light : dark);
  });

  it('draws the light theme while the store is not open yet', async () => {
    const light = await themed(false);
    installMemoryPlatform({ settings: new MemorySettings({ isDarkMode: true }) });
    expect(palette()).toEqual(light);
  });
});
