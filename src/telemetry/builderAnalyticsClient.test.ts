/*
 * Runs BuilderAnalyticsClient against a fake HTTP service, a fake life cycle and fake timers, so
 * that hours of pings pass at once. Creating a client sends the first ping; life-cycle events and
 * advancing time bring the later ones, and what the answers carry shows up in the pacing state,
 * the splash delays and the log. Seeded orders of events then check that exactly one ping loop
 * survives them. Expected signatures come from Node's own crypto, apart from the client's code.
 * Advancing by 0 ms lets pending promises finish without moving the clock.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEndpointConfig } from '../config/records';
import { InterstitialPacing } from '../config/interstitialPacing';
import { FakeHmac } from '../platform/fakes/hmac';
import { FakeHttp, textAnswer } from '../platform/fakes/http';
import { FakeLifecycle } from '../platform/fakes/lifecycle';
import type { Http } from '../platform/http';
import { BrowserHmac } from '../platform/web/hmac';
import { BrowserHttp } from '../platform/web/http';
import { BuilderAnalyticsClient, pingIntervalMs, requestTimeoutMs, signMessage } from './builderAnalyticsClient';

const appKey = '3f6c2a1e-8b4d-4e7a-9c15-2d8e7f90b6a4';
/**
 * Signs the reports and must stay out of URLs and the log, unlike appKey, which travels in the
 * open as parameter "a".
 */
const appCode = '5e9b21c7';
/**
 * The clock handed to the client stands still at this value, so _cb and t in the expected URLs are
 * known beforehand. Timers run on the fake time instead.
 */
const now = 1_766_284_800_123;

type Answer = { body: string; status?: number; contentType?: string } | 'hang' | 'offline';

/** A client over a fake endpoint that answers from `answers` in turn, then with "{}". */
function setUp(answers: Answer[] = [], o: { enabled?: boolean; baseUrl?: string; random?: () => number; http?: Http } = {}) {
  const lines: string[] = [];
  const fake = new FakeHttp(() => {
    // Takes the answer out of the caller's array, so the array shrinks with each request.
    const answer = answers.shift() ?? { body: '{}' };
    if (answer === 'offline' || answer === 'hang') return answer;
    return textAnswer(answer.body, { status: answer.status, contentType: answer.contentType ?? 'application/json' });
  });
  const lifecycle = new FakeLifecycle();
  const pacing = new InterstitialPacing();
  const endpoint = new AnalyticsEndpointConfig(o.baseUrl ?? 'https://analytics.example.test', appKey, appCode, o.enabled ?? true);
  const services = { lifecycle, http: o.http ?? fake, hmac: new FakeHmac(), log: (l: string) => void lines.push(l), now: () => now, random: o.random };
  const client = new BuilderAnalyticsClient(endpoint, pacing, services);
  const delays: number[] = [];
  // Takes the only subscription splashDelays allows. A test that wants to listen for itself can't
  // use setUp.
  client.splashDelays.listen((d) => delays.push(d));
  // Keeps the parameters as ordered pairs, so a comparison also catches a changed order or a
  // repeated name.
  const query = (i: number) => [...new URL(fake.urls[i]).searchParams];
  return { client, fake, lines, lifecycle, pacing, delays, query, get urls() { return fake.urls; } };
}

// The fake timers must be in place before a client is created, because its timers would otherwise
// run on real time. They replace Date as well, which the ping loop tests use to stamp requests.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pings', () => {
  it('the first carries l=1 f=0, a return from the background l=0 f=1, a timed one 0 0; only the host of baseUrl is used', async () => {
    // The scheme, port, path and query here are all expected to vanish: the ping goes to https on
    // the bare host.
    const r = setUp([], { baseUrl: 'http://analytics.example.test:8080/some/path?x=1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(r.urls[0]).toBe(`https://analytics.example.test/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=${now}`);
    expect(r.lines.slice(0, 2)).toEqual([`Ping url -> ${r.urls[0]}`, '{}']);

    r.lifecycle.emit('paused');
    // Two whole intervals in the background would bring two timed pings if the pause had not
    // stopped the timer.
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 2);
    expect(r.urls).toHaveLength(1);
    r.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(r.query(1)).toEqual([['_v', '3'], ['a', appKey], ['l', '0'], ['f', '1'], ['_cb', String(now)]]);

    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(r.urls).toHaveLength(3);
    // The slice skips _v and a and leaves only the two flags.
    expect(r.query(2).slice(2, 4)).toEqual([['l', '0'], ['f', '0']]);
  });

  it('with remote settings off nothing is sent, whatever the life cycle does', async () => {
    const r = setUp([], { enabled: false });
    r.lifecycle.emit('paused');
    r.lifecycle.emit('resumed');
    await r.client.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 3);
    expect(r.urls).toEqual([]);
    expect(r.lines).toEqual([]);
  });

  // Each answer, then whether the next ping still comes 30 minutes later.
  it.each<{ name: string; answers: Answer[]; enabled: boolean; interval: number; delays?: number[]; error?: RegExp }>([
    { name: 'isEnabled false turns interstitials off, the interval stays', answers: [{ body: '{"isEnabled": false}' }], enabled: false, interval: 240_000 },
    { name: 'a later isEnabled true turns them on again', answers: [{ body: '{"isEnabled": false}' }, { body: '{"isEnabled": true}' }], enabled: true, interval: 240_000 },
    { name: 'absent and null fields change nothing', answers: [{ body: '{"isEnabled": false}' }, { body: '{"isEnabled": null, "interstitialDelay": null}' }], enabled: false, interval: 240_000 },
    { name: 'interstitialDelay becomes the minimum interval', answers: [{ body: '{"interstitialDelay": 60000}' }], enabled: true, interval: 60_000 },
    { name: 'status 500 is applied like a success', answers: [{ body: '{"isEnabled": false, "interstitialDelay": 60000}', status: 500 }], enabled: false, interval: 60_000 },
    { name: 'a text isEnabled stops the answer at that field', answers: [{ body: '{"isEnabled": "yes", "interstitialDelay": 1}' }], enabled: true, interval: 240_000, error: /^TypeError: isEnabled is not a boolean: "yes"$/ },
    { name: 'fields before a wrong one stay applied', answers: [{ body: '{"isEnabled": false, "interstitialDelay": 1.5}' }], enabled: false, interval: 240_000, error: /interstitialDelay is not an integer/ },
    { name: 'a body that is not JSON changes nothing', answers: [{ body: '<html>busy</html>', contentType: 'text/html' }], enabled: true, interval: 240_000, error: /^SyntaxError/ },
    { name: 'an answer that is not an object changes nothing', answers: [{ body: '[false]' }], enabled: true, interval: 240_000, error: /not a JSON object/ },
    { name: 'no connection changes nothing', answers: ['offline'], enabled: true, interval: 240_000, error: /^TypeError: Failed to fetch$/ },
    { name: 'splash range min = max publishes it', answers: [{ body: '{"splashDelayMin": 1000, "splashDelayMax": 1000}' }], enabled: true, interval: 240_000, delays: [1000] },
    { name: 'splashDelayMin alone publishes nothing', answers: [{ body: '{"splashDelayMin": 1000}' }], enabled: true, interval: 240_000, delays: [] },
    { name: 'max below min publishes nothing and is logged', answers: [{ body: '{"interstitialDelay": 5000, "splashDelayMin": 5, "splashDelayMax": 4}' }], enabled: true, interval: 5000, delays: [], error: /^RangeError: splashDelayMax 4 is below splashDelayMin 5$/ },
  ])('$name', async ({ answers, enabled, interval, delays, error }) => {
    // Read before setUp, since the requests empty the array and its length would then be 0.
    const pings = answers.length;
    const r = setUp(answers);
    await vi.advanceTimersByTimeAsync(0);
    // The first ping took the first answer at 0 ms; each further answer needs one interval.
    for (let i = 1; i < pings; i++) await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(r.pacing.state.remoteAdsEnabled).toBe(enabled);
    expect(r.pacing.state.minIntervalMs).toBe(interval);
    if (delays) expect(r.delays).toEqual(delays);
    if (error) expect(r.lines.at(-1)).toMatch(error);
    // Pins the next ping to the millisecond: none at one interval less 1 ms, one at the full
    // interval. It holds for the failing rows too, so a bad answer must not end the loop.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(r.urls).toHaveLength(pings);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.urls).toHaveLength(pings + 1);
  });

  it('a splash delay is drawn uniformly over the closed range, fresh for each answer', async () => {
    // One draw per answer. Over the three values 1 to 3, 0 gives 1; 0.999999 × 3 = 2.999997 floors
    // to 2 and gives 3; 0.5 × 3 = 1.5 floors to 1 and gives 2. A second draw for the same answer
    // would shift the sequence and fail the test.
    const draws = [0, 0.999_999, 0.5];
    const body = '{"splashDelayMin": 1, "splashDelayMax": 3}';
    const r = setUp([{ body }, { body }, { body }], { random: () => draws.shift()! });
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 2);
    expect(r.delays).toEqual([1, 3, 2]);
  });

  it('a request that never answers is given up after the time-out, and the pings go on', async () => {
    const r = setUp(['hang']);
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    // Only the "Ping url" line is there, because the time-out has 1 ms to go.
    expect(r.lines).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.lines[1]).toMatch(/^TimeoutError: No answer within 30000 ms$/);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(r.urls).toHaveLength(2);
  });

  it('the time-out covers the body: headers that come and a body that stalls are given up too, and the pings go on', async () => {
    const urls: string[] = [];
    const stalled: typeof fetch = async (input) => {
      urls.push(String(input));
      // The stream neither delivers a chunk nor closes, so the headers arrive at once while
      // reading the body never ends. The stub also ignores any abort signal, so the time-out can't
      // count on fetch rejecting.
      return new Response(new ReadableStream({ start() {} }), { headers: { 'content-type': 'application/json' } });
    };
    // With its own http the fake sees no request and r.urls stays empty, hence the separate urls
    // list.
    const r = setUp([], { http: new BrowserHttp(stalled) });
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(r.lines.at(-1)).toMatch(/^TimeoutError: No answer within 30000 ms$/);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(urls).toHaveLength(2);
  });
});

describe('one ping loop', () => {
  type Step = 'hide' | 'show' | 'answer' | 'wait';
  const steps: readonly Step[] = ['hide', 'show', 'answer', 'wait'];

  /** A seeded order of hides, shows, answers (the oldest held one comes) and waits of up to 4 s. */
  function order(seed: number, length: number): Step[] {
    let a = seed;
    // A linear congruential generator kept to 32 unsigned bits; the weak low 8 bits are dropped
    // and the rest scaled to 0 up to, not including, 1. Seed 1 gives 1103527590, then 4310654 /
    // 2^24 ≈ 0.257, and × 4 floors to 1: 'show'. The same seed repeats the same order, so a
    // failing case can be rerun.
    const next = () => ((a = (Math.imul(a, 1103515245) + 12345) >>> 0) >>> 8) / 2 ** 24;
    return Array.from({ length }, () => steps[Math.floor(next() * steps.length)]);
  }

  async function run(events: readonly Step[], end: 'show' | 'hide') {
    // Resolvers of the requests still waiting for an answer, oldest first.
    const held: (() => void)[] = [];
    const sent: number[] = [];
    let holding = true;
    const http = new FakeHttp(() => {
      sent.push(Date.now());
      const answer = textAnswer('{}', { contentType: 'application/json' });
      return holding ? new Promise((resolve) => held.push(() => resolve(answer))) : answer;
    });
    const lifecycle = new FakeLifecycle();
    const client = new BuilderAnalyticsClient(new AnalyticsEndpointConfig('https://a.test', appKey, appCode, true), new InterstitialPacing(), { lifecycle, http, hmac: new FakeHmac(), log: () => {} });
    let hidden = false;
    for (const step of events) {
      // Repeated steps of one kind emit nothing, so the client sees paused and resumed strictly in
      // turn. The flag changes only after both checks, which need the state before this step.
      if (step === 'hide' && !hidden) lifecycle.emit('paused');
      if (step === 'show' && hidden) lifecycle.emit('resumed');
      if (step === 'hide' || step === 'show') hidden = step === 'hide';
      if (step === 'answer') held.shift()?.();
      // Even a step without a wait advances by 0 ms, so that the client reacts before the next
      // one.
      await vi.advanceTimersByTimeAsync(step === 'wait' ? 4000 : 0);
    }
    if (end === 'hide' && !hidden) lifecycle.emit('paused');
    if (end === 'show' && hidden) lifecycle.emit('resumed');
    // Must come before the release: a ping sent from here on is answered at once, while a held one
    // would never be answered and would stall the loop being counted.
    holding = false;
    for (const release of held.splice(0)) release();
    await vi.advanceTimersByTimeAsync(0);
    // Pings in each of the next five intervals.
    const settled = Date.now();
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 5);
    client.dispose();
    // Each window leaves out its start and includes its end, so a ping due exactly one interval
    // after settled counts in the first window and no ping counts twice. A doubled loop would show
    // as 2, a lost one as 0.
    return Array.from({ length: 5 }, (_, k) => sent.filter((t) => t > settled + k * pingIntervalMs && t <= settled + (k + 1) * pingIntervalMs).length);
  }

  it('two hide and show cycles while the first answer is held 4 s leave one ping per interval', async () => {
    expect(await run(['wait', 'hide', 'show', 'hide', 'show', 'answer'], 'show')).toEqual([1, 1, 1, 1, 1]);
  });

  it.each(Array.from({ length: 40 }, (_, i) => [i + 1, order(i + 1, 14)] as const))('seed %i (%j): one ping per interval when shown, none when hidden', async (_, events) => {
    // Both runs build their own client and only read the events, so the second starts afresh.
    expect(await run(events, 'show')).toEqual([1, 1, 1, 1, 1]);
    expect(await run(events, 'hide')).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('impression reports', () => {
  it('the signature is HMAC-SHA256 of the message under appCode, URL-safe Base64, no "=", lower case', async () => {
    const message = `${appKey}:${now}:admob:i`;
    const expected = createHmac('sha256', appCode).update(message, 'utf8').digest('base64url').toLowerCase();
    expect(await signMessage(new BrowserHmac(), appCode, message)).toBe(expected);
    // A key and message beyond ASCII are taken as UTF-8.
    expect(await signMessage(new BrowserHmac(), 'clé', 'ü:1')).toBe(createHmac('sha256', Buffer.from('clé', 'utf8')).update('ü:1', 'utf8').digest('base64url').toLowerCase());
  });

  it('a report is one signed GET with its parameters in order; a failure is logged and not retried', async () => {
    // The first answer is for the ping sent at creation; the report meets 'offline'.
    const r = setUp([{ body: '{}' }, 'offline']);
    await vi.advanceTimersByTimeAsync(0);
    await r.client.reportInterstitialImpression();
    const expected = createHmac('sha256', appCode).update(`${appKey}:${now}:admob:i`).digest('base64url').toLowerCase();
    expect(r.urls[1]).toBe(`https://analytics.example.test/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${now}&_s=${expected}`);
    // 32 bytes are 256 bits, and at 6 bits a character that makes 43 characters once the padding
    // is gone.
    expect(r.query(1).find(([k]) => k === '_s')![1]).toMatch(/^[a-z0-9_-]{43}$/);
    expect(r.lines.slice(-2)).toEqual([`Report url -> ${r.urls[1]}`, 'TypeError: Failed to fetch']);
    // Far shorter than the ping interval, so a third URL could only be a retry.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(r.urls).toHaveLength(2);
  });

  it('the key of the signature is never sent nor logged', async () => {
    const r = setUp([{ body: `{"isEnabled": "${appCode}"}` }]);
    await vi.advanceTimersByTimeAsync(0);
    await r.client.reportInterstitialImpression();
    r.lifecycle.emit('paused');
    r.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // The first ping, the report, and the ping on return.
    expect(r.urls).toHaveLength(3);
    // The one line allowed to hold it is the echo of an answer that itself carried it.
    const own = r.lines.filter((l) => !l.includes(`"${appCode}"`));
    expect([...r.urls, ...own].filter((l) => l.includes(appCode))).toEqual([]);
  });
});

describe('splash delays and disposal', () => {
  // Leaves splashDelays without a listener, unlike setUp.
  const client = (http: Http, lifecycle = new FakeLifecycle()) =>
    new BuilderAnalyticsClient(new AnalyticsEndpointConfig('https://a.test', appKey, appCode, true), new InterstitialPacing(), { lifecycle, http, hmac: new FakeHmac(), log: () => {} });

  it('is single-subscription: only the latest value waits for the one listener; a second is refused', async () => {
    let delay = 5;
    // Both fields get the same number, since delay++ yields the old value before adding 1. The
    // three pings thus publish 5, 6 and 7, and with nobody listening only 7 is kept.
    const c = client(new FakeHttp(() => textAnswer(`{"splashDelayMin": ${delay}, "splashDelayMax": ${delay++}}`)));
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 2);
    const got: number[] = [];
    c.splashDelays.listen((v) => got.push(v));
    expect(got).toEqual([7]);
    expect(() => c.splashDelays.listen(() => {})).toThrow(/already been listened/);
  });

  it('dispose removes the life-cycle listener and the timer and ends the splash delays', async () => {
    const lifecycle = new FakeLifecycle();
    const http = new FakeHttp();
    const c = client(http, lifecycle);
    await vi.advanceTimersByTimeAsync(0);
    expect(lifecycle.listenerCount).toBe(1);
    c.dispose();
    expect(lifecycle.listenerCount).toBe(0);
    expect(c.splashDelays.isDisposed).toBe(true);
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 2);
    expect(http.urls).toHaveLength(1);
  });

  it('a ping in flight at the disposal arms no timer', async () => {
    const http = new FakeHttp(() => 'hang');
    const c = client(http);
    c.dispose();
    // Long enough for the hanging ping to time out and for two more intervals, in which a timer
    // armed by that late ending would have sent a second request.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs + pingIntervalMs * 2);
    expect(http.urls).toHaveLength(1);
  });
});
