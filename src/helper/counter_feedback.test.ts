/*
 * Checks what the user feels and hears when counting. The first two suites test the pure rules:
 * which vibration belongs to a count, and which target a jump between two counts has passed. The
 * last one plays a single real tap through a counter session, with a vibration and a sound device
 * that only record their calls, and compares those calls with the two switches.
 */
import { SETTINGS } from '../utility/handler/settings_registry.ts';
import { describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../tests/support/memory_platform.ts';
import { MyRememberance } from '../models/my_rememberance.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import {
  countTap,
  SOUND_KEY,
  targetPassed,
  TAP_VIBRATION,
  TARGET_VIBRATION,
  tapVibration,
} from './counter_feedback.ts';
import { CounterSession } from './counter_rules.ts';

describe('tapVibration', () => {
  // With targets 33 and 99, a count of 33 is measured against 33 and reaches it, while 34 is
  // already measured against 99. The long pattern therefore comes at 33 and again at 99, with
  // short ticks between.
  it.each([
    ['a tap below the target', 1, [33], TAP_VIBRATION],
    ['the tap that reaches the only target', 33, [33], TARGET_VIBRATION],
    ['taps past the only target', 34, [33], TAP_VIBRATION],
    ['far past it', 330, [33], TAP_VIBRATION],
    ['the tap that reaches the first of two targets', 33, [33, 99], TARGET_VIBRATION],
    ['the tap after the first target, measured against the second', 34, [33, 99], TAP_VIBRATION],
    ['one short of the "efdal" target', 98, [33, 99], TAP_VIBRATION],
    ['the tap that reaches the "efdal" target', 99, [33, 99], TARGET_VIBRATION],
    ['past the "efdal" target', 100, [33, 99], TAP_VIBRATION],
    ['a target of one, reached by the first tap', 1, [1], TARGET_VIBRATION],
    ['up from a typed negative count', -2, [33], TAP_VIBRATION],
  ])('%s (count %i of %j)', (_case, count, [first, second], expected) => {
    // A row with one target leaves second undefined, which means that there is no later target.
    expect(tapVibration(count, first as number, second)).toBe(expected);
  });

  it('the target pattern is longer than the tap', () => {
    // Pulses and pauses are added alike: 120 + 80 + 120 + 80 + 320 gives 720 ms, against 15 ms for
    // a tap.
    const total = (pattern: readonly number[]) => pattern.reduce((sum, ms) => sum + ms, 0);
    expect(total(TARGET_VIBRATION)).toBeGreaterThan(total(TAP_VIBRATION) * 10);
  });
});

describe('targetPassed', () => {
  // The start is excluded and the end included: 32 to 33 passes 33, but 33 to 34 does not. A jump
  // from 20 to 120 crosses both targets and reports 99, because the second target is looked at
  // first. A target of 0 is not reported.
  it.each([
    [32, 33, [33], 33],
    [30, 34, [33], 33],
    [33, 34, [33], undefined],
    [34, 33, [33], undefined],
    [0, 0, [0], undefined],
    [98, 99, [33, 99], 99],
    [20, 120, [33, 99], 99],
    [32, 33, [33, 99], 33],
    [-5, -4, [33], undefined],
  ])('from %i to %i with targets %j: %s', (before, after, [first, second], target) => {
    expect(targetPassed(before, after, first as number, second)).toBe(target);
  });
});

describe('countTap', () => {
  async function tapWith(vibrationOn: boolean, soundOn: boolean, count: number, amount: number[]) {
    const vibrations: (readonly number[])[] = [];
    const sounds: string[] = [];
    installMemoryPlatform({
      vibration: { available: true, vibrate: (pattern) => vibrations.push(pattern) },
      sound: { available: true, play: (kind) => sounds.push(kind) },
    });
    // The store is opened after the platform is installed, and the switches are saved before the
    // tap, because countTap reads them at the moment of the tap.
    await ZeGenericStorage.instance.init();
    await ZeGenericStorage.instance.saveValue(SETTINGS.vibration.key, vibrationOn);
    await ZeGenericStorage.instance.saveValue(SOUND_KEY, soundOn);
    const record = new MyRememberance();
    record.id = 1;
    record.amount = amount;
    record.currentCounter = count;
    // An update that answers 1 counts as saved. With 0 the session would take the tap back and the
    // stored count below would not rise.
    const session = new CounterSession(record, { update: async () => 1, delete: async () => 1 });
    countTap(session);
    // countTap does not wait for its write, and the shown count moves only when that write is
    // done.
    await session.idle();
    return { vibrations, sounds, stored: session.displayCount };
  }

  it.each([
    ['both off', false, false, 32, [33], [], []],
    ['vibration on, below the target', true, false, 5, [33], [TAP_VIBRATION], []],
    ['both on, the tap that reaches it', true, true, 32, [33], [TARGET_VIBRATION], ['target']],
    ['sound only, the tap that reaches it', false, true, 32, [33], [], ['target']],
    ['sound only, past the target', false, true, 33, [33], [], []],
    ['sound only, the "efdal" target', false, true, 98, [33, 99], [], ['target']],
  ])('%s', async (_case, vibrationOn, soundOn, count, amount, vibrations, sounds) => {
    const result = await tapWith(vibrationOn, soundOn, count, amount);
    // The count rises by one in each row, whatever the switches say.
    expect(result).toEqual({ vibrations, sounds, stored: count + 1 });
  });
});
