import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySettings } from '../platform/settings/memory_settings.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import { ColorHelper } from './color_helper.ts';
import { installMemoryPlatform } from '../../tests/support/memory_platform.ts';

const ROLES: [keyof typeof ColorHelper, string, string][] = [
  ['color2', '#0E6C74', '#FFC107'],
  ['subTitle', '#6C6C6C', '#EEEEEE'],
  ['bottomBarUnSelected', '#000000', '#FFFFFF'],
  ['bottomBarSelected', '#0E6C74', '#FFC107'],
  ['card', '#FFFFFF', '#4D556F'],
  ['body', '#F0ECF4', '#161F3C'],
  ['appbar', '#FFFFFF', '#3C4564'],
  ['shadow', '#000000', '#000000'],
  ['cardRememberance', '#0E6C74', '#F4DE9E'],
  ['buttonText', '#FFFFFF', '#000000'],
  ['link', '#0A6EBE', '#2196F3'],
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
  ] as const)('with %s follows the flag', async (_label, flag, column) => {
    await ZeGenericStorage.instance.init();
    if (flag !== undefined) await ZeGenericStorage.instance.saveValue('isDarkMode', flag);
    for (const row of ROLES) expect(role(row[0]), row[0]).toBe(row[column]);
  });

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
