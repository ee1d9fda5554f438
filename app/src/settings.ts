// Build-time settings. Every value comes from a Vite env variable (VITE_*) with a
// default for the embedded deployment, where the backend shares the app's origin.
// None of them is a secret: the app holds only public identifiers.

const env = import.meta.env;

function read(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

export interface BackendProject {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** Origin of the backend API; empty means the app's own origin. */
export const backendOrigin = read('VITE_BACKEND_ORIGIN', '');

export const backendProject: BackendProject = {
  apiKey: read('VITE_BACKEND_API_KEY', 'orvenna-embedded-public-web-api-key-001'),
  authDomain: read('VITE_BACKEND_AUTH_DOMAIN', 'localhost'),
  projectId: read('VITE_BACKEND_PROJECT_ID', 'orvenna'),
  storageBucket: read('VITE_BACKEND_STORAGE_BUCKET', 'orvenna.localhost'),
  messagingSenderId: read('VITE_BACKEND_MESSAGING_SENDER_ID', '000000000000'),
  appId: read('VITE_BACKEND_APP_ID', '1:000000000000:web:0000000000000000000000'),
  measurementId: read('VITE_BACKEND_MEASUREMENT_ID', 'G-ORVENNA000'),
};

export const interpretationBaseAddress = read(
  'VITE_INTERPRETATION_BASE_ADDRESS',
  `${backendOrigin}/api/interpret`,
);

export const googleClientIdDevice = read(
  'VITE_GOOGLE_CLIENT_ID_DEVICE',
  'orvenna-device-000000000000000000000000000000.apps.googleusercontent.com',
);

export const googleClientIdWeb = read(
  'VITE_GOOGLE_CLIENT_ID_WEB',
  'orvenna-web-000000000000000000000000000000000.apps.googleusercontent.com',
);

export const appleClientId = read('VITE_APPLE_CLIENT_ID', 'com.orvenna.app');

export const sessionRecordingKey = read(
  'VITE_SESSION_RECORDING_KEY',
  '0000000000000000000000000000000000000000',
);

export const termsPageAddress = read('VITE_TERMS_PAGE_ADDRESS', 'https://orvenna.app/terms');

export const storePageAddress = read(
  'VITE_STORE_PAGE_ADDRESS',
  'https://apps.apple.com/app/orvenna/id0000000000',
);

export const supportEmailAddress = read('VITE_SUPPORT_EMAIL_ADDRESS', 'support@orvenna.app');
