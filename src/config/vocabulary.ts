/**
 * The closed sets of names the records speak: the one list of each, read by the records' types
 * and by the configuration document's schema alike.
 */

export const activityKindNames = ['dashboard_activity', 'pdf_reader_activity', 'web_view_activity', 'about_activity'] as const;
export type ActivityKind = (typeof activityKindNames)[number];

export const searchTypes = ['none', 'activityTags', 'ecommerce'] as const;

/** The icon fonts the runtime ships: Font Awesome 5 Free's regular and solid glyph sets. */
export const iconFontFamilies = ['FontAwesome5', 'FontAwesome5_Solid'] as const;
export type IconFontFamily = (typeof iconFontFamilies)[number];

/** The runtime's own icons an app-bar action may name instead of a glyph. */
export const standardActionIcons = ['search', 'info', 'refresh', 'share', 'contents'] as const;
export type StandardActionIcon = (typeof standardActionIcons)[number];

export const brightnesses = ['light', 'dark'] as const;
export type Brightness = (typeof brightnesses)[number];

/** The text fonts the runtime ships, the families a document's text styles may name. */
export const textFontFamilies = ['Roboto', 'Open Sans', 'Lato'] as const;
