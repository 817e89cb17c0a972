/*
 * Tests the simulated service through its synchronous `handle`, so there is nothing to await.
 * Requests carry all three required headers unless a case passes its own. The two configurations
 * are compared as lists of key and value pairs, which pins the order of the keys as well as their
 * values.
 */
import { describe, expect, it } from 'vitest';
import { bodyText, type HttpRequest } from '../../platform/http';
import { placeholderImageUrl, placeholderPageUrl, SimulatedGamificationServer } from './simulatedServer';

const headers = { packageName: 'com.example.app', projectId: '42', uuid: '6c84fb90-12c4-11e1-840d-7b25c5ee775a' };
const get = (url: string, h: Record<string, string> = headers): HttpRequest => ({ url, headers: h });
const server = new SimulatedGamificationServer();

describe('simulated gamification server', () => {
  it('answers the banner configuration, its keys in order', () => {
    const response = server.handle(get('/gamification_banner'));
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json');
    expect(response.reasonPhrase).toBeUndefined();
    const json = JSON.parse(bodyText(response));
    // Comparing two objects would ignore the order of their keys; the list from `Object.entries`
    // keeps it.
    expect(Object.entries(json)).toEqual([
      ['type', 'banner'],
      ['title', 'Title'],
      ['text', 'Some text'],
      ['buttonText', 'Some button text'],
      ['titleColor', '2773FF'],
      ['textColor', '000000'],
      ['themeColor', 'FFFFFF'],
      ['buttonColor', '00C64F'],
      ['buttonTextColor', 'FFFFFF'],
      ['titleFonts', 'Roboto'],
      ['titleSize', 18],
      ['textFonts', 'Roboto'],
      ['textSize', 14],
      ['url', placeholderPageUrl],
      ['isEnabled', true],
      ['activityPaths', []],
    ]);
  });

  it('answers the icon configuration, its keys in order', () => {
    // A full address with a prefix and a query still matches, since the service looks for the path
    // anywhere in the URL.
    const response = server.handle(get('https://service.example/v1/gamification_icon?x=1'));
    expect(response.status).toBe(200);
    expect(Object.entries(JSON.parse(bodyText(response)))).toEqual([
      ['type', 'icon'],
      ['title', 'Title'],
      ['imageUrl', placeholderImageUrl],
      ['location', 'left'],
      ['titleColor', '000000'],
      ['iconColor', 'FFFFFF'],
      ['themeColor', '2773FF'],
      ['titleFonts', 'Roboto'],
      ['titleSize', 16],
      ['isEnabled', true],
      ['url', placeholderPageUrl],
      ['activityPaths', ['/audioPlayer']],
    ]);
  });

  it('answers 404 for any other path', () => {
    // This is the common beginning of both known paths but contains neither, so it must not match.
    const response = server.handle(get('/gamification'));
    expect([response.status, bodyText(response)]).toEqual([404, 'Not found']);
  });

  it.each(['uuid', 'projectId', 'packageName'])('answers 400 without the "%s" header, whatever the path', (missing) => {
    // Leaves out exactly one header, so each of the three is shown to be required by itself.
    const rest = Object.fromEntries(Object.entries(headers).filter(([k]) => k !== missing));
    // The unknown path would give 404 with full headers; 400 here shows that the headers are
    // checked first.
    for (const path of ['/gamification_banner', '/elsewhere']) {
      const response = server.handle(get(path, rest));
      expect([response.status, bodyText(response)]).toEqual([400, 'Headers are not found']);
    }
  });

  it('reads header names in any case', () => {
    // The values are arbitrary, as the service only asks whether each header is present.
    expect(server.handle(get('/gamification_banner', { PACKAGENAME: 'a', projectid: 'b', UUID: 'c' })).status).toBe(200);
  });
});
