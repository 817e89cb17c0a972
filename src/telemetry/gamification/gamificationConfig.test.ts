/*
 * Checks that decoded answers become typed, frozen configurations and that bad ones fail with a
 * message naming the cause. The two fixtures are built on the simulated server's fixed answers,
 * and the failing field cases copy one of them and spoil a single field, so a failure points at
 * that field. The exact wording of the messages is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  GamificationBanner,
  GamificationConfig,
  GamificationFormatError,
  GamificationIcon,
  gamificationTypeText,
  iconLocationText,
  parseGamificationConfig,
} from './gamificationConfig';
import { fixedBannerAnswer, fixedIconAnswer, placeholderImageUrl, placeholderPageUrl } from './simulatedServer';
import { ColorFormatError } from '../../lib/color';

/**
 * The path list is set here, so the expectations below don't depend on the one in the server's
 * answer. The loose type lets the cases drop keys or put in values of a wrong type.
 */
const banner = { ...fixedBannerAnswer, activityPaths: ['/pdf'] } as Record<string, unknown>;
const icon = { ...fixedIconAnswer } as Record<string, unknown>;
/**
 * Returns a copy, so the shared fixture stays whole for the cases that follow.
 */
const without = (json: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('gamification configuration', () => {
  it('reads the banner answer whole', () => {
    const config = parseGamificationConfig(banner);
    expect(config).toBeInstanceOf(GamificationConfig);
    expect(config.isEnabled).toBe(true);
    expect(gamificationTypeText(config.type)).toBe('GamificationType.banner');
    expect(config.activityPaths).toEqual(['/pdf']);
    expect(config.details).toEqual(
      new GamificationBanner({
        title: 'Title',
        text: 'Some text',
        url: placeholderPageUrl,
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
      }),
    );
    // Object.isFrozen looks at one level only, so the configuration, its details and its path list
    // are each asked.
    expect(Object.isFrozen(config) && Object.isFrozen(config.details) && Object.isFrozen(config.activityPaths)).toBe(true);
  });

  it('reads the icon answer whole, and both locations', () => {
    const config = parseGamificationConfig(icon);
    expect(gamificationTypeText(config.type)).toBe('GamificationType.icon');
    expect(config.activityPaths).toEqual(['/audioPlayer']);
    const details = config.details as GamificationIcon;
    expect(details).toBeInstanceOf(GamificationIcon);
    // A partial match: the location is left out here and checked through its text below.
    expect(details).toMatchObject({ title: 'Title', url: placeholderPageUrl, imageUrl: placeholderImageUrl, titleColor: 0xff000000, iconColor: 0xffffffff, themeColor: 0xff2773ff, titleFonts: 'Roboto', titleSize: 16 });
    expect(iconLocationText(details.location)).toBe('IconLocation.left');
    expect(iconLocationText((parseGamificationConfig({ ...icon, location: 'right' }).details as GamificationIcon).location)).toBe('IconLocation.right');
  });

  // A null inside the list becomes the text 'null', while a null in place of a whole field counts
  // as missing.
  it('converts each listed path to text and reads a disabled configuration too', () => {
    const config = parseGamificationConfig({ ...banner, isEnabled: false, activityPaths: ['/a', 7, true, null] });
    expect(config.isEnabled).toBe(false);
    expect(config.activityPaths).toEqual(['/a', '7', 'true', 'null']);
  });

  // Each parse builds its own objects, so this passes only if equals compares contents and not
  // identity.
  it('equal answers give equal configurations', () => {
    expect(parseGamificationConfig(banner).equals(parseGamificationConfig({ ...banner }))).toBe(true);
    expect(parseGamificationConfig(banner).equals(parseGamificationConfig({ ...banner, title: 'Other' }))).toBe(false);
  });

  const bannerKeys = Object.keys(banner);
  // Fields that both kinds share are tried on the banner alone; the icon adds the ones it needs
  // beyond those.
  const iconKeys = Object.keys(icon).filter((k) => !bannerKeys.includes(k) || ['imageUrl', 'location', 'iconColor'].includes(k));
  // A key that isn't there and a key set to null must give the same message.
  it.each([...bannerKeys.map((k) => ['banner', k] as const), ...iconKeys.map((k) => ['icon', k] as const)])('%s without "%s" fails', (kind, key) => {
    const json = kind === 'banner' ? banner : icon;
    expect(() => parseGamificationConfig(without(json, key))).toThrow(`Missing required field "${key}"`);
    expect(() => parseGamificationConfig({ ...json, [key]: null })).toThrow(`Missing required field "${key}"`);
  });

  // Values are not converted: '18' is no number, and a colour must come as text although it is
  // kept as a number. An empty object is reported by its typeof name, hence 'a object'.
  it.each([
    ['isEnabled', 'yes', 'Field "isEnabled" must be a truth value, not a string'],
    ['type', 1, 'Field "type" must be a text, not a number'],
    ['title', ['Title'], 'Field "title" must be a text, not a list'],
    ['titleSize', '18', 'Field "titleSize" must be a number, not a string'],
    ['textSize', {}, 'Field "textSize" must be a number, not a object'],
    ['titleColor', 0x2773ff, 'Field "titleColor" must be a text, not a number'],
    ['activityPaths', '/pdf', 'Field "activityPaths" must be a list, not a string'],
  ])('a wrong type of "%s" fails', (key, value, message) => {
    expect(() => parseGamificationConfig({ ...banner, [key]: value })).toThrow(new GamificationFormatError(message));
  });

  it('an unknown type or location fails with its text', () => {
    expect(() => parseGamificationConfig({ ...banner, type: 'popup' })).toThrow(new GamificationFormatError('popup is not a valid GamificationType'));
    expect(() => parseGamificationConfig({ ...icon, location: 'top' })).toThrow(new GamificationFormatError('top is not a valid Location'));
  });

  // null and [] both have the typeof 'object', so they get past a check that looks at nothing
  // else.
  it.each([null, [], 'text', 3])('%j is no configuration', (value) => {
    expect(() => parseGamificationConfig(value)).toThrow(GamificationFormatError);
  });

  // Three or four digits are doubled one by one, and six or three digits get the alpha ff. Alpha
  // comes last in the text but first in the number: F0A8 is read as FF00AA88 and gives 0x88ff00aa.
  it.each([
    ['#2773FF', 0xff2773ff],
    ['2773FF', 0xff2773ff],
    ['27F', 0xff2277ff],
    ['#27F', 0xff2277ff],
    ['2773FF80', 0x802773ff],
    ['F0A8', 0x88ff00aa],
  ])('the colour text %s gives %i', (text, argb) => {
    expect((parseGamificationConfig({ ...banner, themeColor: text }).details as GamificationBanner).themeColor).toBe(argb);
  });

  // Five and seven digits fit no form, and GGGGGG has a valid length but no hex digits. The error
  // is the colour parser's own class, not GamificationFormatError, so code that catches just the
  // latter doesn't cover these.
  it.each(['2773F', '', '#', 'GGGGGG', '2773FF8'])('the colour text "%s" fails', (text) => {
    expect(() => parseGamificationConfig({ ...banner, buttonColor: text })).toThrow(ColorFormatError);
  });
});
