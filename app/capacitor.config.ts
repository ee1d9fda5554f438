// Read by the Capacitor CLI when the native shells are built (see docs/deployment.md).
const config = {
  appId: 'com.orvenna.app',
  appName: 'Orvenna',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { iconColor: '#7c5cff' },
    SocialLogin: { google: true, apple: true, facebook: false, twitter: false },
  },
};

export default config;
