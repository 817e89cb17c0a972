/*
 * Tests how the controller turns configuration answers into a shown or hidden state and a list of
 * excluded paths. `controller` feeds it a queue of answers, while `through` puts the real
 * repository over an HTTP client in front of it. Tickers are fired by hand, so no case waits for
 * real time. Both helpers start from a stale exclusion, so an empty list at the end proves that a
 * refresh replaced it.
 */
import { describe, expect, it } from 'vitest';
import { InterstitialPacing } from '../../config/interstitialPacing';
import { FakePreferences } from '../../platform/fakes/preferences';
import { parseGamificationConfig, type GamificationConfig } from './gamificationConfig';
import { GamificationController, hiddenState, refreshRateMs, type GamificationState, type Ticker } from './gamificationController';
import { GamificationRepository } from './gamificationRepository';
import type { Http } from '../../platform/http';
import { fixedBannerAnswer, fixedIconAnswer, SimulatedGamificationServer } from './simulatedServer';

/**
 * Answers pass through the real parser, so the controller gets the same kind of object as from the
 * repository.
 */
const config = (json: object) => parseGamificationConfig(json);
/** A pacing with an exclusion left from an earlier answer. */
const stalePacing = () => {
  const pacing = new InterstitialPacing();
  pacing.publishExcludedPaths(['/stale']);
  return pacing;
};
/**
 * Two paths are added because the fixed banner names none, and an empty list could not be told
 * from cleared exclusions.
 */
const listing = config({ ...fixedBannerAnswer, activityPaths: ['/pdf', '/web'] });

/**
 * Counts starts and stops and never fires by itself; a test calls `onTick` to make a tick.
 */
class ManualTicker implements Ticker {
  started = 0;
  stopped = 0;
  constructor(
    readonly rateMs: number,
    readonly onTick: () => void,
  ) {}
  start() {
    this.started++;
  }
  stop() {
    this.stopped++;
  }
}

/** A controller over a queue of answers; each refresh takes the next one. */
function controller(answers: (GamificationConfig | undefined)[]) {
  const exclusions = stalePacing();
  // The controller calls the factory inside its constructor, so this is set before the helper
  // returns it.
  let ticker!: ManualTicker;
  let fetches = 0;
  const c = new GamificationController(
    {
      getConfig: async () => {
        fetches++;
        // An exhausted queue gives undefined, which the controller treats as no configuration.
        return answers.shift();
      },
    },
    exclusions,
    (rate, onTick) => (ticker = new ManualTicker(rate, onTick)),
  );
  const states: GamificationState[] = [];
  // Subscribed after construction; the expected lists hold only what is emitted from here on, not
  // the initial hidden state.
  c.state.subscribe((s) => states.push(s));
  return { c, exclusions, ticker, states, fetches: () => fetches };
}

describe('GamificationController', () => {
  it('starts its ticker at the five-minute rate at creation and fetches nothing before a tick', () => {
    const { c, ticker, fetches } = controller([]);
    expect(ticker.rateMs).toBe(refreshRateMs);
    expect(refreshRateMs).toBe(300_000);
    expect(ticker.started).toBe(1);
    expect(fetches()).toBe(0);
    expect(c.state.state).toBe(hiddenState);
    c.dispose();
    expect(ticker.stopped).toBe(1);
  });

  it('a ticker that cannot start is logged and leaves the element hidden', () => {
    const log: string[] = [];
    // The own `start` shadows the class's method, so the constructor's call throws while the rest
    // of the ticker stays usable.
    const failing = (rate: number, onTick: () => void) =>
      Object.assign(new ManualTicker(rate, onTick), {
        start: () => {
          throw new Error('Workers are off');
        },
      });
    const c = new GamificationController({ getConfig: async () => listing }, new InterstitialPacing(), failing, refreshRateMs, (entry) => log.push(entry));
    expect(c.state.state).toBe(hiddenState);
    expect(log).toEqual(['GamificationController ticker error: Error: Workers are off']);
  });

  it('publishes an enabled configuration and excludes its activities', async () => {
    const { c, exclusions, states } = controller([listing]);
    await c.refresh();
    expect(states).toEqual([{ kind: 'shown', config: listing }]);
    expect(exclusions.state.excludedPaths).toEqual(['/pdf', '/web']);
  });

  it.each([
    ['nothing', undefined],
    ['a disabled configuration', config({ ...fixedBannerAnswer, isEnabled: false, activityPaths: ['/pdf'] })],
  ])('publishes hidden and clears the exclusions on %s', async (_, answer) => {
    // The first refresh shows the element and excludes two paths, so the second has something to
    // clear. The disabled answer names "/pdf", which must not be published either.
    const { c, exclusions, states } = controller([listing, answer]);
    await c.refresh();
    await c.refresh();
    expect(states.map((s) => s.kind)).toEqual(['shown', 'hidden']);
    expect(exclusions.state.excludedPaths).toEqual([]);
  });

  it('hide lasts until the next refresh that enables the element', async () => {
    const { c, states } = controller([listing, listing]);
    await c.refresh();
    c.hide();
    expect(c.state.state).toBe(hiddenState);
    await c.refresh();
    expect(states.map((s) => s.kind)).toEqual(['shown', 'hidden', 'shown']);
  });

  it('a tick refreshes', async () => {
    const { c, ticker, fetches } = controller([listing]);
    ticker.onTick();
    // The tick discards the promise of `refresh`, so there is nothing to await. The answer is
    // already resolved, and yielding to the microtask queue lets it through.
    await Promise.resolve();
    await Promise.resolve();
    expect(fetches()).toBe(1);
    expect(c.state.state.kind).toBe('shown');
  });

  it('overlapping refreshes publish in the order they finish', async () => {
    // Each fetch parks its resolver here: index 0 belongs to the first refresh, index 1 to the
    // second.
    const releases: ((config: GamificationConfig | undefined) => void)[] = [];
    const exclusions = new InterstitialPacing();
    const c = new GamificationController({ getConfig: () => new Promise((resolve) => releases.push(resolve)) }, exclusions, (rate, onTick) => new ManualTicker(rate, onTick));
    const first = c.refresh();
    const second = c.refresh();
    // The later refresh finishes first and shows the listing; the earlier one then ends with
    // nothing and hides it. The last to finish decides, not the last to start.
    releases[1](listing);
    await second;
    releases[0](undefined);
    await first;
    expect(c.state.state).toBe(hiddenState);
    expect(exclusions.state.excludedPaths).toEqual([]);
  });

  const through = (client: Http) => {
    const repository = new GamificationRepository('app', 'project', { preferences: new FakePreferences(), client, log: () => {} });
    const exclusions = stalePacing();
    return { c: new GamificationController(repository, exclusions, (rate, onTick) => new ManualTicker(rate, onTick)), exclusions };
  };

  it('with the fixed answers the element is enabled for no activity and nothing is excluded', async () => {
    const { c, exclusions } = through(new SimulatedGamificationServer());
    await c.refresh();
    // The check on `kind` narrows the union; a hidden state would yield false and fail the
    // comparison.
    expect(c.state.state.kind === 'shown' && c.state.state.config.activityPaths).toEqual([]);
    expect(exclusions.state.excludedPaths).toEqual([]);
  });

  // Each client makes the repository answer undefined by another route: a 400 status, a rejected
  // request, a parsing error.
  it.each<[string, Http]>([
    ['a request without its headers', { get: (r) => new SimulatedGamificationServer().get({ ...r, headers: {} }) }],
    ['a failed request', { get: () => Promise.reject(new Error('offline')) }],
    ['an unknown type', new SimulatedGamificationServer({ banner: { ...fixedBannerAnswer, type: 'popup', activityPaths: ['/pdf'] }, icon: fixedIconAnswer })],
  ])('%s hides the element and clears the exclusions', async (_, client) => {
    const { c, exclusions } = through(client);
    // The state is set to shown by hand, since a new controller is already hidden and the check
    // would pass without a refresh.
    c.state.emit({ kind: 'shown', config: listing });
    await c.refresh();
    expect(c.state.state).toBe(hiddenState);
    expect(exclusions.state.excludedPaths).toEqual([]);
  });
});
