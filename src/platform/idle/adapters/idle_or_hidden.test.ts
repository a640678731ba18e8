import { describe, expect, it } from 'vitest';
import {
  IDLE_TIMEOUT_MS,
  LONGEST_WAIT_MS,
  whenIdleOrHidden,
  type IdleHost,
  type VisibilityHost,
} from './idle_or_hidden.ts';
import { INPUT_PAUSE_MS, InputPause, type InputHost } from './input_pause.ts';

/** A window and document whose idle callbacks, timers and events the test fires. */
function fakes(options: { idleCallbacks: boolean; hidden?: boolean }) {
  const listeners = new Map<string, Set<() => void>>();
  const idle: { run: () => void; timeout: number }[] = [];
  const timers: { run: () => void; delay: number }[] = [];
  const cancelled: number[] = [];
  const on = (type: string, listener: () => void) => {
    const set = listeners.get(type) ?? new Set();
    set.add(listener);
    listeners.set(type, set);
  };
  const off = (type: string, listener: () => void) => listeners.get(type)?.delete(listener);
  const host: IdleHost = {
    setTimeout: (run, delay) => timers.push({ run, delay }),
    clearTimeout: (handle) => cancelled.push(handle),
    addEventListener: on,
    removeEventListener: off,
    ...(options.idleCallbacks
      ? {
          requestIdleCallback: (run, { timeout }) => idle.push({ run, timeout }),
          cancelIdleCallback: (handle) => cancelled.push(handle),
        }
      : {}),
  };
  const page: VisibilityHost & { visibilityState: DocumentVisibilityState } = {
    visibilityState: options.hidden ? 'hidden' : 'visible',
    addEventListener: on,
    removeEventListener: off,
  };
  const fire = (type: string) => [...(listeners.get(type) ?? [])].forEach((listener) => listener());
  const listening = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  // The user's presses, on a clock the test moves.
  const clock = { now: 10_000 };
  let press = () => undefined as void;
  const inputHost: InputHost = { addEventListener: (_type, listener) => (press = listener) };
  const input = new InputPause(inputHost, () => clock.now);
  const schedule = () => whenIdleOrHidden(host, page, input);
  return {
    host,
    page,
    idle,
    timers,
    cancelled,
    fire,
    listening,
    clock,
    press: () => press(),
    schedule,
  };
}

describe('whenIdleOrHidden', () => {
  const cases: {
    name: string;
    idleCallbacks: boolean;
    hidden?: boolean;
    trigger: (made: ReturnType<typeof fakes>) => void;
  }[] = [
    { name: 'the idle callback', idleCallbacks: true, trigger: (m) => m.idle[0]!.run() },
    {
      name: 'the timer, without idle callbacks',
      idleCallbacks: false,
      trigger: (m) => m.timers[0]!.run(),
    },
    {
      name: 'the page turning hidden',
      idleCallbacks: true,
      trigger: (m) => {
        m.page.visibilityState = 'hidden';
        m.fire('visibilitychange');
      },
    },
    { name: 'the page being left', idleCallbacks: true, trigger: (m) => m.fire('pagehide') },
    { name: 'a page hidden already', idleCallbacks: true, hidden: true, trigger: () => undefined },
  ];

  it.each(cases)('runs the work once, on $name, and lets go of the rest', (example) => {
    const made = fakes(example);
    let runs = 0;
    made.schedule()(() => (runs += 1));
    example.trigger(made);
    expect(runs).toBe(1);
    made.idle.forEach((entry) => entry.run());
    made.timers.forEach((entry) => entry.run());
    made.page.visibilityState = 'hidden';
    made.fire('visibilitychange');
    made.fire('pagehide');
    expect(runs).toBe(1);
    expect(made.listening()).toBe(0);
    expect(made.cancelled).toHaveLength(1);
  });

  it('waits while the page is shown and busy, with a bounded delay', () => {
    const made = fakes({ idleCallbacks: true });
    let runs = 0;
    made.schedule()(() => (runs += 1));
    made.fire('visibilitychange');
    expect(runs).toBe(0);
    expect(made.idle.map((entry) => entry.timeout)).toEqual([IDLE_TIMEOUT_MS]);
  });

  it('waits for a pause in the input, and starts the pause over when input comes meanwhile', () => {
    const made = fakes({ idleCallbacks: true });
    let runs = 0;
    made.press();
    made.schedule()(() => (runs += 1));
    expect(made.idle).toHaveLength(0);
    expect(made.timers.map((entry) => entry.delay)).toEqual([INPUT_PAUSE_MS]);

    made.clock.now += 400;
    made.press();
    made.clock.now += 600;
    made.timers[0]!.run();
    expect(made.timers.map((entry) => entry.delay)).toEqual([INPUT_PAUSE_MS, 400]);
    made.clock.now += 400;
    made.timers[1]!.run();
    expect(made.idle).toHaveLength(1);

    made.clock.now += 10;
    made.press();
    made.idle[0]!.run();
    expect(runs).toBe(0);
    made.clock.now += INPUT_PAUSE_MS;
    made.timers[2]!.run();
    made.idle[1]!.run();
    expect(runs).toBe(1);
  });

  it('runs at the first idle moment once it has waited the longest, however the input goes on', () => {
    const made = fakes({ idleCallbacks: true });
    let runs = 0;
    made.schedule()(() => (runs += 1));
    for (let waited = 0; waited < LONGEST_WAIT_MS; waited += 100) {
      made.press();
      made.idle.at(-1)?.run();
      made.timers.at(-1)?.run();
      made.clock.now += 100;
    }
    expect(runs).toBe(0);
    made.press();
    made.timers.at(-1)!.run();
    made.idle.at(-1)!.run();
    expect(runs).toBe(1);
  });
});
