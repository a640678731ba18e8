/*
 * Presses a guarded button with actions whose end the test controls. `scripted` hands out an
 * action together with the functions that finish its runs, so a press can be held in the running
 * state for as long as a test needs. The run count then shows which presses got through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PressOnce } from './press_once.ts';

type Outcome = 'done' | 'nothing' | 'fails';

/** An action whose outcome the test decides when it lets it finish. */
function scripted(outcomes: Outcome[]) {
  const finishers: (() => void)[] = [];
  let runs = 0;
  const action = () =>
    new Promise<boolean>((resolve, reject) => {
      // Each run takes the outcome at its own index, and runs beyond the list count as done.
      const outcome = outcomes[runs] ?? 'done';
      runs += 1;
      finishers.push(() => {
        if (outcome === 'fails') reject(new Error('disk full'));
        else resolve(outcome === 'done');
      });
    });
  return { action, finishers, runs: () => runs };
}

afterEach(() => vi.restoreAllMocks());

describe('PressOnce', () => {
  it.each<{ name: string; outcomes: Outcome[]; presses: number; runs: number }>([
    { name: 'a done action takes no second press', outcomes: ['done'], presses: 3, runs: 1 },
    {
      name: 'an action that did nothing lets the next press run',
      outcomes: ['nothing'],
      presses: 2,
      runs: 2,
    },
    { name: 'a failed action lets the next press run', outcomes: ['fails'], presses: 2, runs: 2 },
    {
      name: 'after a failure and a success, no more runs',
      outcomes: ['fails', 'done'],
      presses: 4,
      runs: 2,
    },
  ])('$name', async ({ outcomes, presses, runs }) => {
    // Keeps the expected failures out of the test output and lets them be counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const guard = new PressOnce('Saving failed');
    const script = scripted(outcomes);
    for (let press = 0; press < presses; press += 1) {
      const pressed = guard.run(script.action);
      // `run` calls the action before its first wait, so the finisher is there already. For an
      // ignored press this is the finisher of an earlier run, and settling a promise twice has no
      // effect.
      script.finishers.at(-1)?.();
      await pressed;
    }
    expect(script.runs()).toBe(runs);
    expect(error).toHaveBeenCalledTimes(outcomes.filter((o) => o === 'fails').length);
  });

  it('ignores presses while the action is still running', async () => {
    const guard = new PressOnce('Saving failed');
    const script = scripted(['nothing']);
    const first = guard.run(script.action);
    // Ignored presses resolve at once; had one started the action, this wait would hang, as
    // nothing finishes that run.
    await Promise.all([guard.run(script.action), guard.run(script.action)]);
    expect(script.runs()).toBe(1);
    script.finishers[0]?.();
    await first;
    const second = guard.run(script.action);
    expect(script.runs()).toBe(2);
    script.finishers[1]?.();
    await second;
  });
});
