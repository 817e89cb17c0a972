import type { WebFonts } from '../../platform/webFonts';
import type { AppConfig } from '../../config/records';
import { appDocument } from 'virtual:app-document';
import { pictures } from 'virtual:app-pictures';
import { compileAppConfig, compileAppValues } from './compileApp';
import { settings } from './settings';

/** The chosen app's configuration: its document, checked by the build, with the build's settings and pictures. */
export function buildAppConfig(fonts: WebFonts): AppConfig {
  return compileAppConfig(appDocument, fonts, settings, pictures);
}

/** The chosen app's values beside its records. */
export const appValues = compileAppValues(appDocument);
