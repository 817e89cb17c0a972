/**
 * The built-in values of the build-time settings. Plain data, so that the build can read them
 * too (the security headers list the hosts the app talks to).
 */
export const settingDefaults = Object.freeze({
  VITE_ANALYTICS_BASE_URL: 'https://analytics.tarnwix.com',
  VITE_ANALYTICS_APP_KEY: '3f6c2a1e-8b4d-4e7a-9c15-2d8e7f90b6a4',
  VITE_ANALYTICS_APP_CODE: '5e9b21c7',
  VITE_ANALYTICS_API_KEY_ANDROID: 'VLBN2RT8XCP4WDF6JKM3',
  VITE_ANALYTICS_API_KEY_IOS: 'HD7PQX4TWN9CRB2LFJ6V',
  VITE_CRASH_REPORTING_DSN: 'https://4f1c9e2ab7d64c0e93a8b15f2c7d6e0a@o482913.ingest.sentry.io/5730214',
  VITE_FIREBASE_API_KEY: 'AIzaSyD3mQk7Lumavel0000000000000000000',
  VITE_FIREBASE_APP_ID: '1:391526400000:web:5e9b21c7a4f03d18',
  VITE_FIREBASE_PROJECT_ID: 'lumavel-3915264',
  VITE_ADS: 'test',
});

export type SettingName = keyof typeof settingDefaults;
