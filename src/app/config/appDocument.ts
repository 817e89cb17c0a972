import { z } from 'zod';
import { colorTextForms, colorTextPattern } from '../../lib/color.ts';
import { textsSchema } from './documentTexts.ts';

/**
 * The configuration document of an app (`apps/<name>/app.json`): the one source of the
 * validator, of the JSON Schema that editors read (`apps/app.schema.json`) and of the types the
 * compiler reads. Checks that need the whole document or the app's folder are in
 * `validateDocument.ts`.
 */

export const schemaVersion = 1;

export const colorExpectation = `a colour text: ${colorTextForms}`;

const text = z.string().min(1);
const color = z.string().regex(colorTextPattern, colorExpectation).describe(colorExpectation);
/** A file among the app's assets, named relative to its `assets/` folder. */
const assetPath = z
  .string()
  .regex(/^(?!\/)(?!.*(^|\/)\.\.?(\/|$))[^\\?#]+$/, 'a path inside the assets folder, without "..", "\\", "?" or "#"')
  .describe('a file of the app\'s assets/ folder, for example "downloaded_assets/cover.png"');
const activityPath = z.string().regex(/^\/[^\s]*$/, 'a path beginning with "/", without spaces').describe('an activity path, beginning with "/"');
const address = z.string().min(1).describe('an absolute http or https address');

export const fontFamilies = ['Roboto', 'Open Sans', 'Lato'] as const;

export const iconSchema = z
  .strictObject({
    fontFamily: z.enum(['FontAwesome5', 'FontAwesome5_Solid']),
    codePoint: z.int().min(0x20).max(0x10ffff),
  })
  .describe('a glyph of an icon font, by family and code point');

export const textStyleSchema = z.strictObject({
  fontFamily: z.enum(fontFamilies),
  fontSize: z.number().positive(),
  fontWeight: z.int().min(100).max(900).multipleOf(100),
  color: color.optional(),
  fontStyle: z.enum(['normal', 'italic']).optional(),
});

export const themeColorsSchema = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  primary: color,
  onPrimary: color,
  primaryVariant: color,
  secondary: color,
  onSecondary: color,
  secondaryVariant: color,
  error: color,
  onError: color,
  background: color,
  onBackground: color,
  surface: color,
  onSurface: color,
});

const themeSchema = z.strictObject({
  colors: themeColorsSchema,
  /** The family and weight of every text style of the text themes. */
  textFont: z.strictObject({ fontFamily: z.enum(fontFamilies), fontWeight: z.int().min(100).max(900).multipleOf(100) }),
  card: z.strictObject({ color, cornerRadius: z.number().min(0), borderWidth: z.number().min(0), borderColor: color }),
  appBar: z.strictObject({
    backgroundColor: color,
    iconSize: z.number().positive(),
    iconColor: color,
    titleStyle: textStyleSchema,
    navigationBarColor: color,
  }),
});

const insets = z.union([
  z.number().min(0),
  z.strictObject({ left: z.number().min(0), top: z.number().min(0), right: z.number().min(0), bottom: z.number().min(0) }),
]);

const tileSchema = z
  .strictObject({
    /** The dashboard that shows the tile. */
    dashboard: activityPath,
    title: z.string(),
    subtitle: z.string().optional(),
    titleStyle: textStyleSchema,
    subtitleStyle: textStyleSchema,
    image: assetPath,
    margin: insets,
    cornerRadius: z.number().min(0),
    borderColor: color,
    borderWidth: z.number().min(0),
  })
  .describe('how the activity is shown as a tile on one dashboard');

const appBarActionSchema = z
  .strictObject({
    id: text,
    label: text,
    icon: z.union([z.enum(['search', 'info', 'refresh', 'share']), iconSchema]),
    tooltip: z.string().optional(),
    /** The activity the action opens. */
    opens: activityPath,
  })
  .describe('an extra app-bar action that opens an activity');

const commonFields = {
  path: activityPath,
  icon: iconSchema,
  title: z.string(),
  subtitle: z.string().optional(),
  searchType: z.enum(['none', 'activityTags', 'ecommerce']),
  tags: z.array(z.string()).optional(),
  navigationButton: z.string().describe('"drawer", "backButton", "none"; anything else shows the standard leading control'),
  appBarActions: z.array(appBarActionSchema).optional(),
  /** Absent: the app theme. "activity": the activity theme of the app's colours; colours: an activity theme of those. */
  theme: z.union([z.literal('activity'), themeColorsSchema]).optional(),
  backgroundImage: assetPath.optional(),
  bannerAdsEnabled: z.boolean(),
  interstitialAdsEnabled: z.boolean(),
  bannerNetworks: z.array(z.literal('adMobBanner')).optional(),
  interstitialNetworks: z.array(z.literal('adMobInterstitial')).optional(),
  tiles: z.array(tileSchema).optional(),
};

export const activitySchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboard_activity'),
    ...commonFields,
    /** The activities whose tiles the dashboard shows, in order; each has a tile filed under this dashboard. */
    items: z.array(activityPath),
    appBarHeight: z.number().positive().optional(),
    columns: z.int().min(1).max(6).optional(),
  }),
  z.strictObject({
    kind: z.literal('pdf_reader_activity'),
    ...commonFields,
    documents: z.array(z.strictObject({ assetPath, fileName: text })).min(1),
  }),
  z.strictObject({
    kind: z.literal('web_view_activity'),
    ...commonFields,
    /** An outside address, or a page among the app's assets. Absent with `storePage`. */
    url: z.string().min(1).optional(),
    /** Opens the app's own listing page on the store, built from `appId`. */
    storePage: z.literal(true).optional(),
  }),
  z.strictObject({
    kind: z.literal('about_activity'),
    ...commonFields,
    author: z.string(),
    developerPageUrl: address,
  }),
]);

const drawerRowSchema = z.union([
  z.strictObject({ activity: activityPath }),
  z.strictObject({
    divider: z.literal(true),
    height: z.number().min(0).optional(),
    thickness: z.number().min(0).optional(),
    indent: z.number().min(0).optional(),
  }),
]);

const adUnitId = z.string().regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'an ad unit id: "ca-app-pub-", 16 digits, "/", 10 digits');

/** What the simulated promotional service answers (the answers' own JSON form). */
const gamificationAnswer = z.looseObject({ type: z.enum(['banner', 'icon']), isEnabled: z.boolean(), activityPaths: z.array(activityPath) });

export const appDocumentSchema = z
  .strictObject({
    $schema: z.string().optional(),
    schemaVersion: z.literal(schemaVersion),
    name: text,
    appVersion: text,
    versionCode: z.int().min(1),
    appId: z.string().regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, 'an application id such as "com.example.app"'),
    builderVersion: text,
    projectId: z.string().regex(/^\d+$/, 'a text of digits'),
    /** The language of the app's texts; the platform's locale wins when it is written right to left. */
    locale: z.string().regex(/^[a-zA-Z]{2,3}(-[a-zA-Z0-9]{1,8})*$/, 'a language tag such as "en-US" or "ar"'),
    homePath: activityPath,
    theme: themeSchema,
    activities: z.array(activitySchema).min(1),
    drawer: z.strictObject({
      title: z.string(),
      subtitle: z.string(),
      headerImage: assetPath.optional(),
      entries: z.array(drawerRowSchema),
    }),
    ads: z.strictObject({
      bannerAdUnits: z.array(adUnitId),
      interstitialAdUnits: z.array(adUnitId),
      /** Least time between two interstitials until the remote settings say otherwise; 240 when absent. */
      interstitialIntervalSeconds: z.int().min(0).optional(),
    }),
    analyticsEndpoint: z.strictObject({
      baseUrl: address,
      appKey: z.string().regex(/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/, 'a UUID in its 36-character text form'),
      appCode: z.string().regex(/^[0-9a-f]{8}$/, '8 lower-case hexadecimal characters'),
      remoteSettingsEnabled: z.boolean(),
    }),
    analyticsApiKeys: z.strictObject({
      android: z.string().regex(/^[A-Z0-9]{20}$/, '20 upper-case letters and digits'),
      ios: z.string().regex(/^[A-Z0-9]{20}$/, '20 upper-case letters and digits'),
    }),
    crashReporting: z.strictObject({
      userId: z.string().regex(/^\d+$/, 'a text of digits'),
      dsn: z
        .string()
        .regex(/^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d{7}$/, 'a DSN: "https://", 32 hexadecimal digits, "@", the ingest host, "/", a 7-digit project number'),
    }),
    firebase: z.strictObject({ apiKey: text, appId: text, projectId: text }),
    /** What the installed web app shows outside its pages. */
    webApp: z.strictObject({
      shortName: text,
      description: z.string(),
      themeColor: color,
      backgroundColor: color,
      /** Text and spinner colour of the launch screen, whose background is `backgroundColor`. */
      launchTextColor: color,
      favicon: assetPath.optional(),
      icons: z.array(z.strictObject({ src: assetPath, sizes: z.string().regex(/^\d+x\d+( \d+x\d+)*$|^any$/, 'sizes such as "192x192"'), purpose: z.string().optional() })).min(1),
    }),
    gamification: z.strictObject({ banner: gamificationAnswer.optional(), icon: gamificationAnswer.optional() }).optional(),
    texts: textsSchema.optional(),
  })
  .describe('The configuration document of one app of the runtime');

export type AppDocument = z.infer<typeof appDocumentSchema>;
export type ActivityDocument = z.infer<typeof activitySchema>;
export type TextStyleDocument = z.infer<typeof textStyleSchema>;
export type ThemeColorsDocument = z.infer<typeof themeColorsSchema>;

/** The JSON Schema of the document, as committed beside the apps. */
export function appJsonSchema(): object {
  return z.toJSONSchema(appDocumentSchema, { target: 'draft-2020-12', io: 'input', reused: 'ref' });
}
