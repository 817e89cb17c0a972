import type { AppDocument } from './appDocument';

/**
 * The defaults of the build-time settings: the app document's values. Plain data, so that the
 * build can read them too (the security headers list the hosts the app talks to).
 */
export function settingDefaults(doc: AppDocument) {
  return Object.freeze({
    VITE_ANALYTICS_BASE_URL: doc.analyticsEndpoint.baseUrl,
    VITE_ANALYTICS_APP_KEY: doc.analyticsEndpoint.appKey,
    VITE_ANALYTICS_APP_CODE: doc.analyticsEndpoint.appCode,
    VITE_ANALYTICS_API_KEY_ANDROID: doc.analyticsApiKeys.android,
    VITE_ANALYTICS_API_KEY_IOS: doc.analyticsApiKeys.ios,
    VITE_CRASH_REPORTING_DSN: doc.crashReporting.dsn,
    VITE_FIREBASE_API_KEY: doc.firebase.apiKey,
    VITE_FIREBASE_APP_ID: doc.firebase.appId,
    VITE_FIREBASE_PROJECT_ID: doc.firebase.projectId,
    VITE_ADS: 'test',
  });
}

export type SettingDefaults = ReturnType<typeof settingDefaults>;
export type SettingName = keyof SettingDefaults;
