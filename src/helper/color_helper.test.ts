import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySettings } from '../platform/settings/memory_settings.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import { ColorHelper } from './color_helper.ts';
import { installMemoryPlatform } from '../../tests/support/memory_platform.ts';

const ROLES: [keyof typeof ColorHelper, string, string][] = [
  ['color2', '#0E6C74', '#FFC107'],
  ['subTitle', '#757575', '#EEEEEE'],
  ['bottomBarUnSelected', '#000000', '#FFFFFF'],
  ['bottomBarSelected', '#0E6C74', '#FFC107'],
  ['card', '#FFFFFF', '#697597'],
  ['body', '#F0ECF4', '#161F3C'],
  ['appbar', '#FFFFFF', '#3C4564'],
  ['shadow', '#000000', '#000000'],
  ['cardRememberance', '#0E6C74', '#F4DE9E'],
  ['buttonText', '#FFFFFF', '#000000'],
];

function role(name: keyof typeof ColorHelper): string {
  return (ColorHelper[name] as () => string)();
}

describe('ColorHelper', () => {
  beforeEach(async () => {
    installMemoryPlatform({ settings: new MemorySettings() });
  });

  it('gives every light colour before the store is open', () => {
    for (const [name, light] of ROLES) expect(role(name), name).toBe(light);
  });

  it.each([
    ['nothing stored', undefined, 1],
    ['false', false, 1],
    ['true', true, 2],
    ['the text "true"', 'true', 1],
    ['the number 1', 1, 1],
    ['a list holding "true"', ['true'], 1],
    ['the text "yes"', 'yes', 1],
  ] as const)(
    'with %s stored is dark only for the truth value true',
    async (_label, flag, column) => {
      installMemoryPlatform({
        settings: new MemorySettings(
          flag === undefined ? {} : { isDarkMode: flag as boolean | string },
        ),
      });
      await ZeGenericStorage.instance.init();
      for (const row of ROLES) expect(role(row[0]), row[0]).toBe(row[column]);
    },
  );

  it('switches at once when the flag changes, gradient included', async () => {
    await ZeGenericStorage.instance.init();
    expect(ColorHelper.progressGradient()).toMatchObject({ from: '#0E6C74', to: '#14A0AC' });
    void ZeGenericStorage.instance.saveValue('isDarkMode', true);
    expect(ColorHelper.progressGradient()).toMatchObject({ from: '#FFC107', to: '#FFD740' });
    expect(ColorHelper.progressGradient().css).toBe(
      'linear-gradient(to bottom right, #FFC107, #FFD740)',
    );
  });
});
