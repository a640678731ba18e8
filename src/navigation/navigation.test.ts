import { describe, expect, it } from 'vitest';
import { depthOf, Navigation, type HistoryPort } from './navigation.ts';

/** A session history like the browser's: `go` lands later, when the test calls `land`. */
class FakeHistory implements HistoryPort {
  states: unknown[];
  /** The page address of each entry. */
  urls: string[];
  index: number;
  private pending: number[] = [];
  navigation: Navigation | undefined;

  constructor(states: unknown[] = [null]) {
    this.states = [...states];
    this.urls = this.states.map(() => '/');
    this.index = this.states.length - 1;
  }

  get state(): unknown {
    return this.states[this.index];
  }

  pushState(data: unknown, _unused: string, url?: string): void {
    this.states = [...this.states.slice(0, this.index + 1), data];
    this.urls = [...this.urls.slice(0, this.index + 1), url ?? this.urls[this.index] ?? '/'];
    this.index += 1;
  }

  replaceState(data: unknown, _unused: string, url?: string): void {
    this.states[this.index] = data;
    if (url !== undefined) this.urls[this.index] = url;
  }

  go(delta: number): void {
    this.pending.push(delta);
  }

  /** Delivers the pending steps of the app, one popstate each. */
  land(): void {
    while (this.pending.length > 0) this.move(this.pending.shift() as number);
  }

  /** The user presses back (or forward) `steps` times at once. */
  user(delta: number): void {
    this.move(delta);
  }

  private move(delta: number): void {
    this.index = Math.max(0, Math.min(this.states.length - 1, this.index + delta));
    this.navigation?.onPopState(this.state);
  }

  get depth(): number {
    return depthOf(this.state);
  }
}

function setup(states?: unknown[]) {
  const history = new FakeHistory(states);
  const navigation = new Navigation(history);
  history.navigation = navigation;
  return { history, navigation };
}

const kinds = (navigation: Navigation) => navigation.stack.map((entry) => entry.kind);

describe('Navigation and history', () => {
  it('push resolves with the result of pop and takes its history entry back', async () => {
    const { history, navigation } = setup();
    const result = navigation.push<boolean>('detail');
    expect(history.depth).toBe(1);
    navigation.pop(true);
    await expect(result).resolves.toBe(true);
    history.land();
    expect(history.depth).toBe(0);
    expect(navigation.stack).toHaveLength(0);
  });

  it('the back button closes the top layer as cancel, one layer per press', async () => {
    const { history, navigation } = setup();
    const screen = navigation.push('screen');
    const dialog = navigation.showDialog<number>(() => 'dialog');
    expect(history.depth).toBe(2);
    history.user(-1);
    await expect(dialog).resolves.toBeUndefined();
    expect(kinds(navigation)).toEqual(['screen']);
    history.user(-1);
    await expect(screen).resolves.toBeUndefined();
    expect(navigation.stack).toHaveLength(0);
  });

  it('a jump back over several entries closes every layer above it', async () => {
    const { history, navigation } = setup();
    const first = navigation.push('first');
    const second = navigation.push('second');
    navigation.showDialog(() => 'dialog');
    history.user(-2);
    await expect(second).resolves.toBeUndefined();
    expect(kinds(navigation)).toEqual(['screen']);
    navigation.pop('done');
    await expect(first).resolves.toBe('done');
  });

  it('closing a screen below a dialog closes both with one history step', async () => {
    const { history, navigation } = setup();
    const screen = navigation.push<string>('screen');
    const dialog = navigation.showDialog<number>(() => 'dialog');
    navigation.close(navigation.stack[0]!.key, 'done');
    await expect(screen).resolves.toBe('done');
    await expect(dialog).resolves.toBeUndefined();
    history.land();
    expect(history.depth).toBe(0);
    expect(history.index).toBe(0);
  });

  it('a layer opened while our own step back is under way gets its entry when the step lands', async () => {
    const { history, navigation } = setup();
    navigation.push('first');
    navigation.pop();
    const next = navigation.push('next');
    expect(history.depth).toBe(1);
    history.land();
    expect(kinds(navigation)).toEqual(['screen']);
    expect(history.depth).toBe(1);
    history.user(-1);
    await expect(next).resolves.toBeUndefined();
    expect(navigation.stack).toHaveLength(0);
  });

  it('a step forward does not bring a closed layer back: it is stepped back again', () => {
    const { history, navigation } = setup();
    navigation.push('screen');
    history.user(-1);
    history.user(1);
    expect(history.depth).toBe(1);
    history.land();
    expect(history.depth).toBe(0);
    expect(navigation.stack).toHaveLength(0);
  });

  it('an overlay owns an entry: back calls its handler, closing it from code steps back', async () => {
    const { history, navigation } = setup();
    const backs: string[] = [];
    navigation.openOverlay(() => backs.push('drawer'));
    const screen = navigation.push('screen');
    history.user(-1);
    await expect(screen).resolves.toBeUndefined();
    expect(kinds(navigation)).toEqual(['overlay']);
    history.user(-1);
    await Promise.resolve();
    expect(backs).toEqual(['drawer']);

    const key = navigation.openOverlay(() => backs.push('again'));
    navigation.close(key);
    history.land();
    expect(history.depth).toBe(0);
  });

  it('after a reload on a pushed screen it steps back to the home entry', () => {
    const { history, navigation } = setup([null, { nureldaDepth: 1 }, { nureldaDepth: 2 }]);
    navigation.resume();
    history.land();
    expect(history.index).toBe(0);
    navigation.push('screen');
    expect(history.states).toEqual([null, { nureldaDepth: 1 }]);
  });

  it('a screen opened from a start address sits over the home entry, also after a reload', () => {
    const { history, navigation } = setup();
    history.urls = ['/?ekran=ogren'];
    void navigation.pushFromStart('learn', '/?ekran=ogren', '/');
    expect(history.urls).toEqual(['/', '/?ekran=ogren']);
    expect(history.states).toEqual([null, { nureldaDepth: 1 }]);

    // A screen pushed above it keeps the address; a reload there lands home, then reopens.
    navigation.push('dialog');
    expect(history.urls).toEqual(['/', '/?ekran=ogren', '/?ekran=ogren']);
    const reloaded = new Navigation(history);
    history.navigation = reloaded;
    reloaded.resume();
    void reloaded.pushFromStart('learn', '/?ekran=ogren', '/');
    expect(history.index).toBe(2);
    history.land();
    expect(history.urls).toEqual(['/', '/?ekran=ogren']);
    expect(history.index).toBe(1);
    expect(reloaded.stack).toHaveLength(1);

    // Back closes the screen and lands on the home entry's address.
    history.user(-1);
    expect(reloaded.stack).toHaveLength(0);
    expect(history.urls[history.index]).toBe('/');
  });

  it.each([
    [null, 0],
    [{ nureldaDepth: 3 }, 3],
    [{ nureldaDepth: -1 }, 0],
    [{ nureldaDepth: '2' }, 0],
    [{ other: 1 }, 0],
  ])('reads the depth of history state %j as %i', (state, depth) => {
    expect(depthOf(state)).toBe(depth);
  });
});
