/*
 * Answers gamification requests inside the process, with no network. `get` wraps the synchronous
 * `handle`, which checks the headers, picks an answer by the URL and returns it as encoded bytes.
 * No response carries a reason phrase, so a caller that needs one must derive it from the status.
 */
import { headerValue, type Http, type HttpRequest, type HttpResponse } from '../../platform/http';

/** Fixed addresses of the simulated answers; nothing is ever fetched from them by the server. */
export const placeholderPageUrl = 'https://example.com/gamification';
export const placeholderImageUrl = 'https://example.com/gamification/icon.png';

/**
 * Freezing is shallow, so the nested list is frozen as well. The order of the keys here is their
 * order in the JSON sent.
 */
export const fixedBannerAnswer = Object.freeze({
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: placeholderPageUrl,
  isEnabled: true,
  activityPaths: Object.freeze([]),
});

export const fixedIconAnswer = Object.freeze({
  type: 'icon',
  title: 'Title',
  imageUrl: placeholderImageUrl,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: placeholderPageUrl,
  activityPaths: Object.freeze(['/audioPlayer']),
});

/**
 * Typed only as `object`, so a caller can also supply answers that the configuration parser
 * refuses.
 */
export interface SimulatedAnswers {
  readonly banner: object;
  readonly icon: object;
}

const encoder = new TextEncoder();

/**
 * The body is encoded anew on each call, so no two responses share their bytes.
 */
function answer(status: number, body: string, headers: Record<string, string> = {}): HttpResponse {
  return Object.freeze({ status, headers: Object.freeze(headers), body: encoder.encode(body) });
}

/**
 * The gamification service inside the program: requests never leave the device. It answers
 * the fixed configurations unless it is given others (the browser tests' build does).
 */
export class SimulatedGamificationServer implements Http {
  constructor(private readonly answers: SimulatedAnswers = { banner: fixedBannerAnswer, icon: fixedIconAnswer }) {}

  async get(request: HttpRequest): Promise<HttpResponse> {
    return this.handle(request);
  }

  handle(request: HttpRequest): HttpResponse {
    // This comes before the path is looked at, so a missing header gives 400 even for an unknown
    // path. A request without `headers` counts as lacking all three.
    if (['uuid', 'projectId', 'packageName'].some((name) => headerValue(request.headers ?? {}, name) === undefined)) {
      return answer(400, 'Headers are not found');
    }
    const json = { 'content-type': 'application/json' };
    // Matches by substring, so prefixes and queries are accepted; a URL containing both paths gets
    // the banner.
    if (request.url.includes('/gamification_banner')) return answer(200, JSON.stringify(this.answers.banner), json);
    if (request.url.includes('/gamification_icon')) return answer(200, JSON.stringify(this.answers.icon), json);
    return answer(404, 'Not found');
  }
}
