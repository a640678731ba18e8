import { describe, expect, it } from 'vitest';
import { Navigation } from './navigation.ts';

class FakeHistory {
  length = 1;
  steps: number[] = [];
  pushState(): void {
    this.length += 1;
  }
  go(delta: number): void {
    this.steps.push(delta);
  }
}

function setup() {
  const history = new FakeHistory();
  const navigation = new Navigation(history as unknown as History);
  return { history, navigation };
}

describe('Navigation', () => {
  it('push resolves with the result of pop and takes its history entry back', async () => {
    const { history, navigation } = setup();
    const result = navigation.push<boolean>('detail');
    expect(history.length).toBe(2);
    navigation.pop(true);
    await expect(result).resolves.toBe(true);
    expect(history.steps).toEqual([-1]);
    navigation.onPopState();
    expect(navigation.stack).toHaveLength(0);
  });

  it('the browser back pops the top entry as cancel, one entry per step', async () => {
    const { navigation } = setup();
    const screen = navigation.push('screen');
    const dialog = navigation.showDialog<number>(() => 'dialog');
    navigation.onPopState();
    await expect(dialog).resolves.toBeUndefined();
    expect(navigation.stack.map((entry) => entry.kind)).toEqual(['screen']);
    navigation.onPopState();
    await expect(screen).resolves.toBeUndefined();
    navigation.onPopState();
    expect(navigation.stack).toHaveLength(0);
  });

  it('closing a screen below a dialog closes both with one history step', async () => {
    const { history, navigation } = setup();
    const screen = navigation.push<string>('screen');
    const dialog = navigation.showDialog<number>(() => 'dialog');
    navigation.close(navigation.stack[0]!.key, 'done');
    await expect(screen).resolves.toBe('done');
    await expect(dialog).resolves.toBeUndefined();
    expect(history.steps).toEqual([-2]);
    navigation.onPopState();
    const next = navigation.push('again');
    expect(navigation.stack).toHaveLength(1);
    navigation.onPopState();
    await expect(next).resolves.toBeUndefined();
  });
});
