/*
 * Checks when ADHandler loads, counts, shows and disposes of interstitial ads. A scripted ads
 * service leaves its promises open and writes each request to a trace; run plays a list of steps
 * that call the handler or settle the oldest open promise, and the tests compare the trace and the
 * handler's state afterwards. The counter and pacing values are static on ADHandler and outlive a
 * test, so they are set anew before each pacing test. The last suite uses the adapter without ads
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsService, InterstitialAd } from '../../platform/ads/ads_service.ts';
import { NoneAdsService } from '../../platform/ads/adapters/none_ads_service.ts';
import { ADHandler } from './ad_handler.ts';
import { installMemoryPlatform } from '../../../tests/support/memory_platform.ts';

/**
 * The two settling functions of an open promise, kept so that a later step can decide its outcome.
 */
interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/** An ads service whose loads and show requests finish only when the test says so. */
class ScriptedAds implements AdsService {
  readonly trace: string[] = [];
  /**
   * Oldest first. Several loads can be open at once, because each call made while no ad is held
   * starts another.
   */
  readonly loads: Pending<InterstitialAd>[] = [];
  readonly shows: Pending<void>[] = [];
  readonly units: string[] = [];
  private made = 0;

  async initialize(): Promise<void> {}

  loadInterstitial(unitId: string): Promise<InterstitialAd> {
    this.units.push(unitId);
    this.trace.push('load');
    return new Promise((resolve, reject) => this.loads.push({ resolve, reject }));
  }

  makeAd(): InterstitialAd {
    this.made += 1;
    // Ads are numbered when a load succeeds, not when it starts, so a failed load uses up no
    // number.
    const name = `ad${this.made}`;
    return {
      // The trace entry marks the request; the ad counts as on screen only when an "up" step
      // resolves the promise.
      show: () => {
        this.trace.push(`show ${name}`);
        return new Promise<void>((resolve, reject) => this.shows.push({ resolve, reject }));
      },
      closed: new Promise<void>(() => undefined),
      // No expected trace holds a close entry, so a handler that called close would fail the cases
      // comparing the whole trace.
      close: () => this.trace.push(`close ${name}`),
      dispose: () => this.trace.push(`dispose ${name}`),
    };
  }
}

/**
 * One step of a call sequence:
 * "call" — ADHandler.show(); "ok" / "fail" — the oldest open load succeeds / fails;
 * "up" — the oldest open show request returns (the ad is on screen).
 */
type Step = 'call' | 'ok' | 'fail' | 'up';

const times = (count: number, step: Step): Step[] => Array.from({ length: count }, () => step);

async function run(ads: ScriptedAds, steps: Step[]): Promise<void> {
  for (const step of steps) {
    // Not awaited, so that the next step can run while a load or show request is still open.
    if (step === 'call') void ADHandler.instance.show();
    // With no open load the optional call skips its argument too, so the step does nothing and
    // makeAd is not run.
    if (step === 'ok') ads.loads.shift()?.resolve(ads.makeAd());
    if (step === 'fail') ads.loads.shift()?.reject(new Error('no fill'));
    if (step === 'up') ads.shows.shift()?.resolve();
    // Let the settled promise's handlers run before the next step.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('ADHandler pacing', () => {
  let ads: ScriptedAds;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ads = new ScriptedAds();
    installMemoryPlatform({ ads, adUnitId: 'unit-42' });
    ADHandler.resetForRestart();
    // The first value paces the first ad, the second the ads after it. Set for each test because
    // one below changes it.
    ADHandler.showAdModulo = [4, 8];
  });

  afterEach(() => log.mockRestore());

  // The first call finds no ad and only loads; the four after "ok" are counted, and the fourth
  // reaches the first pacing value. The show request is left open, so a case adds "up" to finish
  // it.
  const firstAd: Step[] = ['call', 'ok', ...times(4, 'call')];

  // Each trace lists every load, show and dispose in order, while counter and first are the state
  // after the last step. Showing the first ad puts the counter back to 0; from then on it keeps
  // running, so with a pacing value of 8 the ads come at counts 8 and 16. Calls made while a show
  // request is open still count, but calls made with no ad held and no show open start a load
  // instead.
  it.each<{ name: string; steps: Step[]; trace: string[]; counter: number; first: boolean }>([
    {
      name: 'empty: the first call only starts a load and is not counted',
      steps: ['call'],
      trace: ['load'],
      counter: 0,
      first: false,
    },
    {
      name: 'empty: every call while the load is open starts one more load',
      steps: times(3, 'call'),
      trace: ['load', 'load', 'load'],
      counter: 0,
      first: false,
    },
    {
      name: 'waiting for the first ad: three counted calls show nothing',
      steps: ['call', 'ok', ...times(3, 'call')],
      trace: ['load'],
      counter: 3,
      first: false,
    },
    {
      name: 'waiting for the first ad: the fourth counted call (fifth in all) shows it',
      steps: firstAd,
      trace: ['load', 'show ad1'],
      counter: 0,
      first: true,
    },
    {
      name: 'the shown ad is disposed of and the next load starts once its request returns',
      steps: [...firstAd, 'up'],
      trace: ['load', 'show ad1', 'dispose ad1', 'load'],
      counter: 0,
      first: true,
    },
    {
      name: 'calls while the show request is open are counted',
      steps: [...firstAd, 'call', 'call', 'up'],
      trace: ['load', 'show ad1', 'dispose ad1', 'load'],
      counter: 2,
      first: true,
    },
    {
      name: 'after the first ad, calls are not counted until the next load succeeds',
      steps: [...firstAd, 'up', 'call', 'call'],
      trace: ['load', 'show ad1', 'dispose ad1', 'load', 'load', 'load'],
      counter: 0,
      first: true,
    },
    {
      name: 'paced: seven counted calls after the first ad show nothing',
      steps: [...firstAd, 'up', 'ok', ...times(7, 'call')],
      trace: ['load', 'show ad1', 'dispose ad1', 'load'],
      counter: 7,
      first: true,
    },
    {
      name: 'paced: the eighth counted call shows the next ad',
      steps: [...firstAd, 'up', 'ok', ...times(8, 'call'), 'up'],
      trace: ['load', 'show ad1', 'dispose ad1', 'load', 'show ad2', 'dispose ad2', 'load'],
      counter: 8,
      first: true,
    },
    {
      name: 'paced: the counter keeps running, so the sixteenth counted call shows the third ad',
      steps: [...firstAd, 'up', 'ok', ...times(8, 'call'), 'up', 'ok', ...times(8, 'call')],
      trace: [
        'load',
        'show ad1',
        'dispose ad1',
        'load',
        'show ad2',
        'dispose ad2',
        'load',
        'show ad3',
      ],
      counter: 16,
      first: true,
    },
    {
      name: 'failing loads: nothing is ever counted or shown',
      steps: ['call', 'fail', 'call', 'fail', 'call', 'fail', 'call'],
      trace: ['load', 'load', 'load', 'load'],
      counter: 0,
      first: false,
    },
    {
      name: 'a failed load after a good one leaves the handler empty',
      steps: ['call', 'call', 'ok', 'fail', 'call'],
      trace: ['load', 'load', 'dispose ad1', 'load'],
      counter: 0,
      first: false,
    },
    {
      name: 'a load replacing a held ad: the newer ad is shown, the replaced one disposed of',
      steps: ['call', 'call', 'ok', 'ok', ...times(4, 'call')],
      trace: ['load', 'load', 'dispose ad1', 'show ad2'],
      counter: 0,
      first: true,
    },
    {
      name: 'a load finishing while an ad is on screen keeps its ad for the next turn',
      steps: ['call', 'call', 'ok', ...times(4, 'call'), 'ok', 'up'],
      trace: ['load', 'load', 'show ad1', 'dispose ad1', 'load'],
      counter: 0,
      first: true,
    },
  ])('$name', async ({ steps, trace, counter, first }) => {
    await run(ads, steps);
    expect(ads.trace).toEqual(trace);
    expect(ADHandler.showCounter).toBe(counter);
    // True as soon as the first show is requested: the case that ends with firstAd expects it
    // without any "up".
    expect(ADHandler.instance.firstAdShown).toBe(first);
  });

  it('keeps the ad that arrived during a show and shows it at the next paced call', async () => {
    // The second "ok" delivers ad2 while ad1's request is open. The load started after "up" stays
    // open, so nothing replaces ad2 before the eighth counted call shows it.
    await run(ads, ['call', 'call', 'ok', ...times(4, 'call'), 'ok', 'up', ...times(8, 'call')]);
    expect(ads.trace.slice(-2)).toEqual(['load', 'show ad2']);
  });

  it('tells its listeners of an ad once it is on screen, and of none whose show failed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shown: InterstitialAd[] = [];
    const stop = ADHandler.instance.onAdShown((ad) => shown.push(ad));
    await run(ads, firstAd);
    // The show has been requested but has not returned, so listeners must not have heard of it
    // yet.
    expect(shown).toEqual([]);
    await run(ads, ['up']);
    expect(shown).toHaveLength(1);
    await run(ads, ['ok', ...times(8, 'call')]);
    ads.shows.shift()?.reject(new Error('gone'));
    await run(ads, []);
    expect(shown).toHaveLength(1);
    stop();
    // Eight more counted calls bring up a third ad, this time after the listener was removed.
    await run(ads, ['ok', ...times(8, 'call'), 'up']);
    expect(shown).toHaveLength(1);
    // Proves that the third ad was really requested, so the unchanged list above is due to stop
    // and not to a missing ad.
    expect(ads.trace.filter((entry) => entry.startsWith('show'))).toHaveLength(3);
    warn.mockRestore();
  });

  it('follows other pacing values', async () => {
    ADHandler.showAdModulo = [1, 3];
    // With 1 as the first value, the first counted call shows ad1; with 3 as the second, the third
    // call after the next load shows ad2.
    await run(ads, ['call', 'ok', 'call', 'up', 'ok', ...times(3, 'call')]);
    expect(ads.trace).toEqual(['load', 'show ad1', 'dispose ad1', 'load', 'show ad2']);
  });

  it('loads for the configured ad unit and logs each outcome', async () => {
    await run(ads, ['call', 'fail', 'call', 'ok']);
    expect(ads.units).toEqual(['unit-42', 'unit-42']);
    // The whole list of calls is compared, so any further console.log from the handler would fail
    // this test.
    expect(log.mock.calls).toEqual([
      ['InterstitialAd failed to load: Error: no fill'],
      ['Ad Loaded'],
    ]);
  });

  it('carries on when the show request itself fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await run(ads, firstAd);
    ads.shows.shift()?.reject(new Error('gone'));
    await run(ads, []);
    // Restored before the checks, so that a failing one cannot leave console.warn silenced for
    // later tests.
    warn.mockRestore();
    // A failed show ends like a finished one: the ad is disposed of and the next load starts.
    expect(ads.trace).toEqual(['load', 'show ad1', 'dispose ad1', 'load']);
    expect(ADHandler.instance.loadedAd).toBeUndefined();
  });

  it('survives leaving screens: only a restart clears the pacing', async () => {
    await run(ads, ['call', 'ok', 'call', 'call']);
    const handler = ADHandler.instance;
    expect(ADHandler.instance).toBe(handler);
    expect(ADHandler.showCounter).toBe(2);
    ADHandler.resetForRestart();
    // A restart gives a new instance, and neither the count of 2 nor the held ad carries over to
    // it.
    expect(ADHandler.instance).not.toBe(handler);
    expect(ADHandler.showCounter).toBe(0);
    expect(ADHandler.instance.loadedAd).toBeUndefined();
  });
});

describe('ADHandler over the web adapter without ads', () => {
  it('logs the failure line after every attempt and never counts', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The hooks of the suite above do not apply here, so this test installs its own platform and
    // resets the handler itself.
    installMemoryPlatform({ ads: new NoneAdsService(), adUnitId: 'unit-7' });
    ADHandler.resetForRestart();
    for (let call = 0; call < 3; call += 1) {
      await ADHandler.instance.show();
      // Lets the failed load be logged before the next call, which finds no ad and tries again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Copied before the restore, which can clear the calls a spy has recorded.
    const lines = log.mock.calls.map(([line]) => String(line));
    log.mockRestore();
    expect(lines).toHaveLength(3);
    for (const line of lines) {
      expect(line).toMatch(/^InterstitialAd failed to load: .*no interstitial ads service.*unit-7/);
    }
    expect(ADHandler.showCounter).toBe(0);
  });
});
