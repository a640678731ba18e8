/*
 * Checks when a change of service worker counts as a new app version. A fake container holds the
 * controller as a plain string and fires the listeners by hand, so each case is a starting
 * controller plus a list of takeovers. Both the ready flag and the number of notifications are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdate, type WorkerContainerPort } from './app_update.ts';

/** A service-worker container whose controller the test replaces, firing the browser's event. */
class FakeContainer implements WorkerContainerPort {
  private readonly listeners: (() => void)[] = [];
  constructor(public controller: string | null) {}

  addEventListener(_type: 'controllerchange', listener: () => void): void {
    this.listeners.push(listener);
  }

  takeOver(worker: string): void {
    // Set before the listeners run, because the watcher reads the new controller inside its
    // listener and remembers it for the next change.
    this.controller = worker;
    this.listeners.forEach((listener) => listener());
  }
}

describe('AppUpdate', () => {
  it.each([
    { case: 'first install of a fresh page', start: null, takeOvers: ['v1'], ready: false },
    { case: 'a new version under a controlled page', start: 'v1', takeOvers: ['v2'], ready: true },
    {
      case: 'first install, then a new version',
      start: null,
      takeOvers: ['v1', 'v2'],
      ready: true,
    },
    { case: 'no change at all', start: 'v1', takeOvers: [], ready: false },
  ])('$case: ready = $ready', ({ start, takeOvers, ready }) => {
    const container = new FakeContainer(start);
    const update = new AppUpdate();
    let told = 0;
    update.subscribe(() => (told += 1));
    update.watch(container);
    // Starting from null, v1 finds no earlier controller and only becomes the remembered one; v2
    // then finds v1 and sets ready.
    takeOvers.forEach((worker) => container.takeOver(worker));
    expect(update.ready).toBe(ready);
    expect(told).toBe(ready ? 1 : 0);
  });

  it('tells its listeners once, however many versions follow', () => {
    const container = new FakeContainer('v1');
    const update = new AppUpdate();
    let told = 0;
    const unsubscribe = update.subscribe(() => (told += 1));
    update.watch(container);
    container.takeOver('v2');
    // Ready is already true after v2, so v3 notifies nobody and the count stays at 1.
    container.takeOver('v3');
    unsubscribe();
    expect(told).toBe(1);
  });
});
