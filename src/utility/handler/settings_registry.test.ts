/*
 * Checks that a stored value counts when it has the setting's own type and otherwise gives way to
 * the fallback, with no conversion between types.
 */
import { describe, expect, it } from 'vitest';
import type { SettingValue } from '../../platform/settings/settings_backend.ts';
import { SETTINGS, settingValue } from './settings_registry.ts';

describe('the settings registry', () => {
  it.each<[string, SettingValue | undefined, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['nothing stored', undefined, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['a list', ['true'], false],
  ])('a switch reads %s as %s', (_case, stored, read) => {
    expect(settingValue(SETTINGS.darkMode, stored)).toBe(read);
  });

  it.each<[SettingValue | undefined, string | undefined]>([
    ['tr_TR', 'tr_TR'],
    [undefined, undefined],
    [7, undefined],
    [true, undefined],
  ])('a text reads %j as %j', (stored, read) => {
    expect(settingValue(SETTINGS.locale, stored)).toBe(read);
  });

  // Zero must survive as a real value, which a plain truthiness test would lose, while 1.5 is a
  // number but fails the integer check.
  it.each<[SettingValue | undefined, number | undefined]>([
    [12, 12],
    [0, 0],
    [1.5, undefined],
    ['12', undefined],
    [undefined, undefined],
  ])('a whole number reads %j as %j', (stored, read) => {
    expect(settingValue(SETTINGS.lastCounterId, stored)).toBe(read);
  });

  // Two settings sharing a key would overwrite each other's value; a duplicate makes the set
  // smaller than the list.
  it('gives every setting its own key', () => {
    const keys = Object.values(SETTINGS).map((setting) => setting.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
