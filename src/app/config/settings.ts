/**
 * Keys, secrets and service addresses of the built-in configuration. Each can be overridden at
 * build time by the Vite variable of the same name; the defaults are the built-in values.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = Object.freeze({
  analyticsBaseUrl: setting('VITE_ANALYTICS_BASE_URL', 'https://analytics.tarnwix.com'),
  analyticsAppKey: setting('VITE_ANALYTICS_APP_KEY', '3f6c2a1e-8b4d-4e7a-9c15-2d8e7f90b6a4'),
  analyticsAppCode: setting('VITE_ANALYTICS_APP_CODE', '5e9b21c7'),
  analyticsApiKeyAndroid: setting('VITE_ANALYTICS_API_KEY_ANDROID', 'VLBN2RT8XCP4WDF6JKM3'),
  analyticsApiKeyIos: setting('VITE_ANALYTICS_API_KEY_IOS', 'HD7PQX4TWN9CRB2LFJ6V'),
  /** What the browser's test ads do: test, off, fail (every load fails), fail-show. */
  ads: setting('VITE_ADS', 'test'),
  crashReportingDsn: setting('VITE_CRASH_REPORTING_DSN', 'https://4f1c9e2ab7d64c0e93a8b15f2c7d6e0a@o482913.ingest.sentry.io/5730214'),
});

/** The host's Firebase web configuration. */
export const firebaseOptions = Object.freeze({
  apiKey: setting('VITE_FIREBASE_API_KEY', 'AIzaSyD3mQk7Lumavel0000000000000000000'),
  appId: setting('VITE_FIREBASE_APP_ID', '1:391526400000:web:5e9b21c7a4f03d18'),
  projectId: setting('VITE_FIREBASE_PROJECT_ID', 'lumavel-3915264'),
});
