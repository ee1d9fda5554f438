// Read by the Capacitor CLI when the native projects are made and synced (docs/deployment.md).
// The CLI, and its CapacitorConfig type, live in app/native (Node 22 or later); the fields used
// here are typed on their own so that the workspace checks this file on Node 20 as well.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor?: string;
  android?: { backgroundColor?: string };
  ios?: { backgroundColor?: string; contentInset?: 'automatic' | 'scrollableAxes' | 'never' | 'always' };
  plugins?: Record<string, Record<string, unknown>>;
}

// The app's night violet: behind the web view, the status bar and the splash screen.
const night = '#140f2b';

const config: CapacitorConfig = {
  appId: 'com.orvenna.app',
  appName: 'Orvenna',
  // app/dist without what only a browser uses (app/scripts/nativeWeb.mjs makes it before a sync).
  webDir: 'dist-native',
  backgroundColor: night,
  // Android serves the app from https://localhost (the server's CORS list allows it).
  android: { backgroundColor: night },
  ios: { backgroundColor: night, contentInset: 'never' },
  plugins: {
    LocalNotifications: { iconColor: '#7c5cff' },
    // Only Google's and Apple's SDKs are compiled into the phone apps; the plugin reads `providers`.
    SocialLogin: { providers: { google: true, apple: true, facebook: false, twitter: false } },
    // Light text on the dark theme; the web view starts below the bar.
    StatusBar: { style: 'DARK', backgroundColor: night, overlaysWebView: false },
    // Hides by itself: the web view behind it has the same colour until the first screen shows.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 800,
      backgroundColor: night,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    // The form scrolls above the keyboard; a dark keyboard matches the theme.
    Keyboard: { resize: 'native', style: 'DARK', resizeOnFullScreen: true },
  },
};

export default config;
