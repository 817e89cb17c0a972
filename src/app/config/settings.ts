import { appDocument } from 'virtual:app-document';
import { settingDefaults, type SettingName } from './settingDefaults';

/**
 * Keys, secrets and service addresses of the app's configuration. Each can be overridden at
 * build time by the Vite variable of the same name; the defaults are the app document's values.
 */
const env = import.meta.env as Record<string, string | undefined>;
const defaults = settingDefaults(appDocument);

function setting(name: SettingName): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : defaults[name];
}

export const settings = Object.freeze({
  analyticsBaseUrl: setting('VITE_ANALYTICS_BASE_URL'),
  analyticsAppKey: setting('VITE_ANALYTICS_APP_KEY'),
  analyticsAppCode: setting('VITE_ANALYTICS_APP_CODE'),
  analyticsApiKeyAndroid: setting('VITE_ANALYTICS_API_KEY_ANDROID'),
  analyticsApiKeyIos: setting('VITE_ANALYTICS_API_KEY_IOS'),
  crashReportingDsn: setting('VITE_CRASH_REPORTING_DSN'),
  /** What the browser's test ads do: test, off, fail (every load fails), fail-show. */
  ads: setting('VITE_ADS'),
});

/** The host's Firebase web configuration. */
export const firebaseOptions = Object.freeze({
  apiKey: setting('VITE_FIREBASE_API_KEY'),
  appId: setting('VITE_FIREBASE_APP_ID'),
  projectId: setting('VITE_FIREBASE_PROJECT_ID'),
});
