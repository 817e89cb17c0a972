/*
 * Builds the shape of an app's document from the bottom up: theme, tiles, app-bar actions,
 * activities and drawer rows are separate zod schemas that meet in `appDocumentSchema`. A parse
 * refuses unknown keys in the strict objects and fills in the defaults, so the types inferred at
 * the end describe a parsed document, while the JSON Schema describes one as its author writes it.
 * The descriptions go into that JSON Schema too, so rewording one changes the generated text, and
 * the committed file must be generated again.
 */
import { z } from 'zod';
import { dashboardDefaults, dividerDefaults, interstitialIntervalSeconds } from '../../config/defaults.ts';
import { searchTypes, standardActionIcons } from '../../config/vocabulary.ts';
import { textsSchema } from './documentTexts.ts';
import { activityPath, address, assetPath, colorOf, fontFamilies, iconSchema, origin, pathText, pixels, text, textStyleSchema, themeColorsSchema, weight } from './documentFields.ts';

export { activityPath, assetPath, colorExpectation, iconSchema, textStyleSchema, themeColorsSchema } from './documentFields.ts';

/**
 * The configuration document of an app (`apps/<name>/app.json`): the one source of the
 * validator, of the JSON Schema that editors read (`apps/app.schema.json`) and of the types the
 * compiler reads. Checks that need the whole document or the app's folder are in
 * `validateDocument.ts`.
 */

export const schemaVersion = 1;

/**
 * Colours stay in their written form here; `compileApp.ts` turns them into numbers with
 * `parseColor`, so "#303030" becomes 0xff303030. `colors` uses the same schema as an activity's
 * own `theme`, so a colour added there is accepted in both places. Neither the card nor the app
 * bar is optional, because `appThemeStyleOf` reads their fields without fallbacks.
 */
const themeSchema = z
  .strictObject({
    colors: themeColorsSchema,
    textFont: z
      .strictObject({ fontFamily: z.enum(fontFamilies).describe('the family of every text style'), fontWeight: weight('the weight of the body text') })
      .describe('the family and weight of every text style of the text themes'),
    card: z
      .strictObject({
        color: colorOf('the colour of a card'),
        cornerRadius: pixels('the radius of a card\'s corners'),
        borderWidth: pixels('the width of a card\'s outline'),
        borderColor: colorOf('the colour of a card\'s outline'),
      })
      .describe('the cards\' style'),
    appBar: z
      .strictObject({
        backgroundColor: colorOf('the colour of the app bar'),
        iconSize: z.number().positive().describe('the size of the app bar\'s icons, in logical pixels'),
        iconColor: colorOf('the colour of the app bar\'s icons'),
        titleStyle: textStyleSchema.describe('the style of the app bar\'s title'),
        navigationBarColor: colorOf('the colour of the system\'s navigation bar'),
      })
      .describe('the app bar\'s style'),
  })
  .describe('the app theme: colours, text font, cards and app bar');

/**
 * The object form needs all four sides; one with only `left` fits neither option and is refused.
 * `insetsOf` in the compiler tells the two forms apart by `typeof`, so 8 becomes 8 on every side,
 * while an object is copied as it is.
 */
const insets = z
  .union([
    pixels('the same space on every side'),
    z.strictObject({ left: pixels('space on the left'), top: pixels('space above'), right: pixels('space on the right'), bottom: pixels('space below') }),
  ])
  .describe('space around a tile: one number for every side, or each side');

/**
 * A tile belongs to the activity it opens, not to the dashboard that shows it. The compiler files
 * it under `dashboard`, and the dashboard's own `items` names the activity's path, so putting an
 * activity on a dashboard takes an entry in both places: for "/reader" on "/home", a tile with
 * `dashboard` "/home" and an item "/reader".
 */
const tileSchema = z
  .strictObject({
    dashboard: activityPath('dashboard_activity'),
    title: z.string().describe('the tile\'s title'),
    subtitle: z.string().optional().describe('a second line under the title'),
    titleStyle: textStyleSchema.describe('the style of the title'),
    subtitleStyle: textStyleSchema.describe('the style of the subtitle'),
    image: assetPath.describe('the tile\'s picture, scaled to cover it: a file of the app\'s assets/ folder'),
    margin: insets,
    cornerRadius: pixels('the radius of the tile\'s corners'),
    borderColor: colorOf('the colour of the tile\'s outline'),
    borderWidth: pixels('the width of the tile\'s outline'),
  })
  .describe('how the activity is shown as a tile on one dashboard');

/**
 * The two forms of `icon` must stay a string and an object, since the compiler passes a string
 * through as a standard icon and builds an `IconRef` from anything else. `opens` is only a path:
 * the compiler wraps it in a callback that pushes that route when the action is selected.
 */
const appBarActionSchema = z
  .strictObject({
    id: text.describe('a name of the action, unique in its app bar'),
    label: text.describe('its text in the overflow menu and for screen readers'),
    icon: z.union([z.enum(standardActionIcons), iconSchema]).describe('one of the runtime\'s icons, or a glyph of an icon font'),
    tooltip: z.string().optional().describe('the tooltip of its button'),
    opens: activityPath(),
  })
  .describe('an extra app-bar action that opens an activity');

/**
 * A plain object of fields, not a schema, so that each kind of activity can spread it into its own
 * strict object; a strict object refuses keys it does not list itself. `kind` is left out because
 * each kind states its own literal. The optional lists have no default here: the compiler reads an
 * absent `tags`, `appBarActions`, `bannerNetworks`, `interstitialNetworks` or `tiles` as an empty
 * list. A field added here is accepted for all kinds, but reaches the records only once `common`
 * in the compiler copies it.
 */
const commonFields = {
  path: pathText.describe('the route name and key of the activity, beginning with "/"'),
  icon: iconSchema.describe('the icon of the activity in the drawer and in lists'),
  title: z.string().describe('the title in the app bar and the drawer'),
  subtitle: z.string().optional().describe('a second title; no page shows it'),
  searchType: z.enum(searchTypes).describe('the search the app bar offers: "none" hides the search button, "activityTags" finds activities by their tags'),
  tags: z.array(z.string()).optional().describe('the words the tag search finds this activity under; none when absent'),
  navigationButton: z.string().describe('what the app bar shows at its leading edge: "drawer", "backButton", "none"; anything else shows the standard leading control'),
  appBarActions: z.array(appBarActionSchema).optional().describe('extra actions of the app bar, after the search; none when absent'),
  theme: z
    .union([z.literal('activity'), themeColorsSchema])
    .optional()
    .describe('the page\'s theme: absent, the app theme; "activity", the activity theme of the app\'s colours; colours, an activity theme of those'),
  backgroundImage: assetPath.optional().describe('a picture laid under the whole page, scaled to cover it: a file of the app\'s assets/ folder'),
  bannerAdsEnabled: z.boolean().describe('whether the page shows a banner ad at its bottom'),
  interstitialAdsEnabled: z.boolean().describe('whether an interstitial ad may come before the page'),
  bannerNetworks: z.array(z.literal('adMobBanner')).optional().describe('the ad networks that may show banners on the page; none when absent'),
  interstitialNetworks: z.array(z.literal('adMobInterstitial')).optional().describe('the ad networks that may show interstitials before the page; none when absent'),
  tiles: z.array(tileSchema).optional().describe('the activity\'s tiles, one per dashboard that shows it; none when absent'),
};

/**
 * The value of `kind` selects the one object a document entry is checked against, so errors
 * concern that kind's fields and a field of another kind, such as `columns` on a reader, is
 * refused. A new kind also needs a case in the compiler's `recordOf`. `columns` must be a whole
 * number from 1 to 6, and a reader needs at least one document. In a web view `storePage` is
 * either `true` or absent, `false` being refused, and when it is present the compiler builds the
 * address from `appId` and does not read `url`.
 */
export const activitySchema = z
  .discriminatedUnion('kind', [
    z
      .strictObject({
        kind: z.literal('dashboard_activity').describe('a grid of tiles that open other activities'),
        ...commonFields,
        items: z.array(activityPath()).describe('the activities whose tiles the dashboard shows, in order; each has a tile filed under this dashboard'),
        appBarHeight: z.number().positive().default(dashboardDefaults.appBarHeight).describe('height of the dashboard\'s app bar below the status bar, in logical pixels'),
        columns: z.int().min(1).max(6).default(dashboardDefaults.columns).describe('columns of the tile grid on a phone'),
      })
      .describe('a dashboard'),
    z
      .strictObject({
        kind: z.literal('pdf_reader_activity').describe('a reader of PDF documents'),
        ...commonFields,
        documents: z
          .array(
            z
              .strictObject({
                assetPath: assetPath.describe('the PDF: a file of the app\'s assets/ folder'),
                fileName: text.describe('the document\'s file name, its title in the reader\'s list'),
              })
              .describe('a PDF document'),
          )
          .min(1)
          .describe('the reader\'s documents: one opens at once, two or more are listed'),
      })
      .describe('a PDF reader'),
    z
      .strictObject({
        kind: z.literal('web_view_activity').describe('a page of the web, or of the app\'s assets, in the app'),
        ...commonFields,
        url: z.string().min(1).optional().describe('an outside http(s) address, or a page among the app\'s assets; absent with "storePage"'),
        storePage: z.literal(true).optional().describe('opens the app\'s own listing page on the store, built from "appId"'),
      })
      .describe('a web view'),
    z
      .strictObject({
        kind: z.literal('about_activity').describe('the page about the app and its author'),
        ...commonFields,
        author: z.string().describe('the name of the app\'s author'),
        developerPageUrl: address.describe('the address of the author\'s page, opened by the page\'s button: an absolute http or https address'),
      })
      .describe('an about page'),
  ])
  .describe('one screen of the app, by its kind');

/**
 * Rows carry no `kind`; the key they hold tells them apart, and the compiler asks `'activity' in
 * row`. Both options are strict, so a row with both `activity` and `divider` fits neither. A bare
 * `{ "divider": true }` is complete: parsing adds height, thickness and indent from the defaults,
 * the indent being 15.
 */
const drawerRowSchema = z
  .union([
    z.strictObject({ activity: activityPath() }).describe('a row that opens an activity'),
    z
      .strictObject({
        divider: z.literal(true).describe('a line between rows'),
        height: z.number().min(0).default(dividerDefaults.height).describe('vertical space the divider takes, in logical pixels'),
        thickness: z.number().min(0).default(dividerDefaults.thickness).describe('thickness of its line'),
        indent: z.number().min(0).default(dividerDefaults.indent).describe('empty space before the line'),
      })
      .describe('a divider'),
  ])
  .describe('a row of the drawer: an activity or a divider');

/**
 * The anchors make the pattern cover the whole text, so a space or line break copied along with an
 * id fails. The second argument is the message shown on a mismatch.
 */
const adUnitId = z.string().regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'an ad unit id: "ca-app-pub-", 16 digits, "/", 10 digits');

/** What the simulated promotional service answers (the answers' own JSON form). */
const gamificationAnswer = z
  .looseObject({
    type: z.enum(['banner', 'icon']).describe('a card or a round icon'),
    isEnabled: z.boolean().describe('whether it shows at all'),
    activityPaths: z.array(activityPath()).describe('the pages it shows on'),
  })
  .describe('what the promotional service answers, in its own JSON form');

/**
 * Kept as text so that no digit is lost: "007" keeps its zeros, and a number too long for a
 * JavaScript number stays exact. The `+` refuses an empty text, and a sign or a decimal point
 * fails as well.
 */
const digits = z.string().regex(/^\d+$/, 'a text of digits');
/**
 * Shared by the Android and the iOS key, so both follow one rule: exactly 20 characters, with
 * lower-case letters refused.
 */
const flurryKey = z.string().regex(/^[A-Z0-9]{20}$/, '20 upper-case letters and digits');

/**
 * Strict at the top as well, so a misspelt section name is an error instead of being ignored; that
 * is why `$schema`, which only editors use, has to be listed. `schemaVersion` accepts the one
 * number declared above, so raising that constant makes every document with the old number fail.
 * `appId` needs at least one dot, with a letter after each: "com.example.app" passes, "app" and
 * "com.1app" do not. An absent `gamification` or `texts` stays absent after parsing, and the
 * compiler handles both cases.
 */
export const appDocumentSchema = z
  .strictObject({
    $schema: z.string().optional().describe('where an editor finds this schema'),
    schemaVersion: z.literal(schemaVersion).describe('the version of the document\'s format'),
    name: text.describe('the app\'s name: the page\'s title and the installed app\'s name'),
    appVersion: text.describe('the version name, for example "1.0.0": shown on the about page, tagged on crash reports'),
    versionCode: z.int().min(1).describe('the build number, tagged on crash reports'),
    appId: z
      .string()
      .regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, 'an application id such as "com.example.app"')
      .describe('the application id (package name), for example "com.example.app"; the id of its store page'),
    builderVersion: text.describe('the version of the builder that made the app, for example "2.65.7"'),
    projectId: digits.describe('the builder\'s project number of the app: a text of digits'),
    locale: z
      .string()
      .regex(/^[a-zA-Z]{2,3}(-[a-zA-Z0-9]{1,8})*$/, 'a language tag such as "en-US" or "ar"')
      .describe('the language of the app\'s texts, a tag such as "en-US" or "ar"; a platform locale written right to left still wins'),
    homePath: activityPath().describe('the path of the first activity shown'),
    theme: themeSchema,
    activities: z.array(activitySchema).min(1).describe('every activity of the app; of two with one path, the first wins'),
    drawer: z
      .strictObject({
        title: z.string().describe('the first line of the drawer\'s header'),
        subtitle: z.string().describe('the second line of the drawer\'s header'),
        headerImage: assetPath.optional().describe('a picture behind the drawer\'s header, scaled to cover it: a file of the app\'s assets/ folder'),
        entries: z.array(drawerRowSchema).describe('the drawer\'s rows, in order'),
      })
      .describe('the navigation drawer'),
    ads: z
      .strictObject({
        bannerAdUnits: z.array(adUnitId).describe('the banner ad units: "ca-app-pub-", 16 digits, "/", 10 digits'),
        interstitialAdUnits: z.array(adUnitId).describe('the interstitial ad units: "ca-app-pub-", 16 digits, "/", 10 digits'),
        interstitialIntervalSeconds: z.int().min(0).default(interstitialIntervalSeconds).describe('least time between two interstitials, in seconds, until the remote settings say otherwise'),
      })
      .describe('the app\'s ad units'),
    analyticsEndpoint: z
      .strictObject({
        baseUrl: origin.describe('the builder\'s analytics endpoint: an https origin, scheme, host and port only'),
        appKey: z
          .string()
          .regex(/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/, 'a UUID in its 36-character text form')
          .describe('the app\'s key at the endpoint, a UUID'),
        appCode: z.string().regex(/^[0-9a-f]{8}$/, '8 lower-case hexadecimal characters').describe('the key of the reports\' signature: 8 lower-case hexadecimal characters, never sent'),
        remoteSettingsEnabled: z.boolean().describe('whether the app asks the endpoint for its settings, at start and every 30 minutes'),
      })
      .describe('the builder\'s analytics endpoint'),
    analyticsApiKeys: z
      .strictObject({ android: flurryKey.describe('the Android key: 20 upper-case letters and digits'), ios: flurryKey.describe('the iOS key: 20 upper-case letters and digits') })
      .describe('the keys of the outside analytics service'),
    crashReporting: z
      .strictObject({
        userId: digits.describe('the user id attached to crash reports: a text of digits'),
        dsn: z
          .string()
          .regex(/^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d{7}$/, 'a DSN: "https://", 32 hexadecimal digits, "@", the ingest host, "/", a 7-digit project number')
          .describe('the crash-reporting project\'s DSN: "https://", 32 hexadecimal digits, "@", the ingest host, "/", a 7-digit project number'),
      })
      .describe('crash reporting'),
    firebase: z
      .strictObject({ apiKey: text.describe('the web API key'), appId: text.describe('the web app id'), projectId: text.describe('the project id') })
      .describe('the host\'s Firebase web configuration'),
    webApp: z
      .strictObject({
        shortName: text.describe('the installed app\'s short name, under its icon'),
        description: z.string().describe('the installed app\'s and the page\'s description'),
        themeColor: colorOf('the colour of the browser\'s bar'),
        backgroundColor: colorOf('the launch screen\'s background'),
        launchTextColor: colorOf('the colour of the launch screen\'s text and spinner'),
        favicon: assetPath.optional().describe('the page\'s icon: a file of the app\'s assets/ folder'),
        icons: z
          .array(
            z
              .strictObject({
                src: assetPath.describe('the icon: a file of the app\'s assets/ folder'),
                sizes: z.string().regex(/^\d+x\d+( \d+x\d+)*$|^any$/, 'sizes such as "192x192"').describe('its sizes, such as "192x192", or "any"'),
                purpose: z.string().optional().describe('what it is for, such as "maskable"'),
              })
              .describe('an icon of the installed app'),
          )
          .min(1)
          .describe('the installed app\'s icons; the first is also the page\'s'),
      })
      .describe('what the installed web app shows outside its pages'),
    gamification: z
      .strictObject({ banner: gamificationAnswer.optional(), icon: gamificationAnswer.optional() })
      .optional()
      .describe('what the promotional service inside the program answers; absent, fixed answers that show nothing'),
    texts: textsSchema.optional(),
  })
  .describe('The configuration document of one app of the runtime');

/**
 * The type of the parsed output, in which defaulted fields are present: `columns` is a plain
 * `number` here although a written document may omit it. Code that reads raw JSON must parse it
 * before using this type.
 */
export type AppDocument = z.infer<typeof appDocumentSchema>;
/**
 * A union that narrows on `kind`: after a check for "pdf_reader_activity", `documents` can be read
 * without a cast.
 */
export type ActivityDocument = z.infer<typeof activitySchema>;
/**
 * Inferred from the shared field schema, so `color` and `fontStyle`, which the compiler treats as
 * possibly absent, change here as soon as that schema does.
 */
export type TextStyleDocument = z.infer<typeof textStyleSchema>;
/**
 * Used both for the app's colours and for an activity's own, which lets the compiler's
 * `themeSettingsOf` serve the two.
 */
export type ThemeColorsDocument = z.infer<typeof themeColorsSchema>;

/** The JSON Schema of the document, as committed beside the apps. */
export function appJsonSchema(): object {
  // With `io: 'input'` a field that has a default is not listed as required, so an editor accepts
  // a dashboard without `columns`; the output form would demand it. `reused: 'ref'` writes a
  // schema used in several places once under `$defs` and points to it, which keeps the shared
  // activity fields from being repeated for each kind.
  return z.toJSONSchema(appDocumentSchema, { target: 'draft-2020-12', io: 'input', reused: 'ref' });
}

/** The committed file's text. */
export function appJsonSchemaText(): string {
  // The test compares this text with the file character by character, so the two-space indent and
  // the final line break are part of the result. Changing either, or the order of fields in the
  // schemas, means writing the file again.
  return JSON.stringify(appJsonSchema(), null, 2) + '\n';
}
