/*
 * Tests that the repository sends the right request, keeps one installation id and turns every
 * listed failure into undefined plus one log line. `repository` builds it over a client and
 * preferences and collects its log. Clients either record requests on their way to the simulated
 * service or give one canned response. Sharing one preferences object between repositories stands
 * for a later launch.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/fakes/preferences';
import type { Preferences } from '../../platform/preferences';
import { GamificationBanner } from './gamificationConfig';
import { GamificationRepository, installationIdKey } from './gamificationRepository';
import { FakeHttp } from '../../platform/fakes/http';
import type { Http, HttpResponse } from '../../platform/http';
import { fixedBannerAnswer, SimulatedGamificationServer } from './simulatedServer';

/**
 * Wraps another client so that a test can read the requests that were sent.
 */
const recording = (inner: Http = new SimulatedGamificationServer()) => new FakeHttp((request) => inner.get(request));

/**
 * The defaults are a 200 JSON response with an empty body. Text is encoded as UTF-8, while bytes
 * pass unchanged, so a test can send a body in another or a broken encoding.
 */
const answering = (response: Partial<Omit<HttpResponse, 'body'>> & { body?: string | Uint8Array }): Http => ({
  get: async () => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    ...response,
    body: typeof response.body === 'string' ? new TextEncoder().encode(response.body) : (response.body ?? new Uint8Array()),
  }),
});

function repository(client: Http = recording(), preferences: Preferences = new FakePreferences()) {
  const log: string[] = [];
  const repo = new GamificationRepository('com.example.app', '3915264', { preferences, client, log: (entry) => log.push(entry) });
  return { repo, log, preferences };
}

/**
 * Log lines are compared by their start only, because the wording of a built-in error such as
 * SyntaxError depends on the JavaScript engine.
 */
const prefix = 'GamificationRepository.getConfig() error: ';

describe('GamificationRepository.getConfig', () => {
  it('asks for the banner configuration with the three headers and reads the answer', async () => {
    const client = recording();
    const { repo, log } = repository(client);
    const config = await repo.getConfig();
    expect(config?.details).toBeInstanceOf(GamificationBanner);
    expect(config?.activityPaths).toEqual([]);
    expect(log).toEqual([]);
    expect(client.requests).toHaveLength(1);
    const [request] = client.requests;
    expect(request.url).toBe('/gamification_banner');
    // Checks that no header is added or lost; the value of "uuid" is random here, so only its name
    // is compared.
    expect(Object.keys(request.headers ?? {})).toEqual(['packageName', 'projectId', 'uuid']);
    expect(request.headers).toMatchObject({ packageName: 'com.example.app', projectId: '3915264' });
  });

  it('creates the installation id once, a lower-case version-1 UUID with the multicast bit, and reuses it', async () => {
    const client = recording();
    const preferences = new FakePreferences();
    await repository(client, preferences).repo.getConfig();
    const id = preferences.getString(installationIdKey)!;
    // The third group starts with the version, 1; the fourth starts with 8, 9, a or b, which marks
    // the standard variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Characters 24 and 25 are the first byte of the node, and its lowest bit is the multicast
    // bit. For a node starting "7b", 0x7b & 1 is 1.
    expect(parseInt(id.slice(24, 26), 16) & 0x01).toBe(1);
    // The same process again, and a later launch with the same preferences.
    const { repo } = repository(client, preferences);
    await repo.getConfig();
    await repository(client, preferences).repo.getConfig();
    expect(client.requests.map((r) => r.headers?.uuid)).toEqual([id, id, id]);
    expect(preferences.getString(installationIdKey)).toBe(id);
  });

  it('keeps an installation id that is already stored', async () => {
    const client = recording();
    const stored = '6c84fb90-12c4-11e1-840d-7b25c5ee775a';
    await repository(client, new FakePreferences({ [installationIdKey]: stored })).repo.getConfig();
    expect(client.requests[0].headers?.uuid).toBe(stored);
  });

  // The repository loads the preferences before anything else, so this failure comes before any
  // request.
  const failingPreferences = new FakePreferences();
  failingPreferences.load = async () => {
    throw new Error('storage is off');
  };

  // The service as it answers a request that lost its "uuid" header on the way.
  const withoutUuid: Http = {
    // Takes "uuid" out of the headers and forwards the rest. The simulated service then answers
    // 400 without a phrase, so the logged "Bad Request" has to come from the standard table.
    get: ({ headers: { uuid: _, ...rest } = {}, ...request }) => new SimulatedGamificationServer().get({ ...request, headers: rest }),
  };

  // The rows fail at different steps, from loading the preferences to parsing a colour. The byte
  // 0xff never occurs in valid UTF-8, and `JSON.stringify` drops a key whose value is undefined,
  // so "url" is really absent from that body.
  it.each<[string, Http, Preferences | undefined, string]>([
    ['the preferences fail', recording(), failingPreferences, 'Error: storage is off'],
    ['the status is 400, with no phrase', withoutUuid, undefined, 'GamificationHttpError: Bad Request'],
    ['the status has a reason', answering({ status: 503, reasonPhrase: 'Service Unavailable' }), undefined, 'GamificationHttpError: Service Unavailable'],
    ['the request fails', { get: () => Promise.reject(new TypeError('Failed to fetch')) }, undefined, 'TypeError: Failed to fetch'],
    ['the body is not JSON', answering({ body: '{"type": ' }), undefined, 'SyntaxError'],
    ['the body is not UTF-8', answering({ body: new Uint8Array([0x7b, 0xff, 0x7d]) }), undefined, 'TypeError'],
    ['the charset is unknown', answering({ headers: { 'content-type': 'application/json; charset=klingon' }, body: '{}' }), undefined, 'RangeError'],
    ['a key is missing', answering({ body: JSON.stringify({ ...fixedBannerAnswer, url: undefined }) }), undefined, 'GamificationFormatError: Missing required field "url"'],
    ['the type is unknown', answering({ body: JSON.stringify({ ...fixedBannerAnswer, type: 'popup' }) }), undefined, 'GamificationFormatError: popup is not a valid GamificationType'],
    ['a colour is bad', answering({ body: JSON.stringify({ ...fixedBannerAnswer, textColor: '12345' }) }), undefined, 'ColorFormatError'],
  ])('answers nothing and logs one line when %s', async (_, client, preferences, text) => {
    const { repo, log } = repository(client, preferences);
    // The promise must resolve, not reject: callers such as the controller have no catch around
    // this call.
    await expect(repo.getConfig()).resolves.toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0].startsWith(prefix + text)).toBe(true);
  });

  it('decodes the body by the charset of its content type', async () => {
    const latin1 = Uint8Array.from(JSON.stringify({ ...fixedBannerAnswer, title: 'Caf\u00e9' }), (c) => c.charCodeAt(0));
    const { repo } = repository(answering({ headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' }, body: latin1 }));
    expect(((await repo.getConfig())?.details as GamificationBanner).title).toBe('Caf\u00e9');
  });
});
