import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone apps wrap the production web build. The splash screen stays until start-up hides it
 * (1 s after the first navigation); the status bar is light text on the brand's blue, as start-up
 * sets it again once the app runs.
 */
const config: CapacitorConfig = {
  appId: 'com.lumbrook.rodavodadur',
  appName: 'Lumbrook',
  webDir: 'dist/lumbrook/browser',
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#165C7D',
      showSpinner: false,
    },
    StatusBar: {
      style: 'DARK',
      backgroundColor: '#165C7D',
      overlaysWebView: false,
    },
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
