// The native shells' settings. `npm run native:sync` copies them into android/ and ios/ with the
// build; what the projects hold beyond them is described in the README's "The native shells".
const config = {
  appId: 'app.lexaro.quicktest',
  appName: 'Quick Lexaro Test',
  webDir: 'dist/lexaro/browser',
  // The advertising network's app ids, the one place for them: every sync writes them into the
  // Android resources and the iOS Info.plist. These are the network's published test ids, which
  // serve test advertisements only; a release build needs the app's own (see the README).
  advertisingAppIds: {
    android: 'ca-app-pub-3940256099942544~3347511713',
    ios: 'ca-app-pub-3940256099942544~1458002511',
  },
  plugins: {
    // The start-up sequence hides the splash screen from code once the stored records are in and the
    // theme is applied; a timer of the plugin's own would uncover the home screen too early. Its
    // colour is the web splash layer's, so that the hand-over between the two is not seen.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#fdfdfd',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // The status bar during the launch, until the theme sets its own colour: the splash's background
    // with dark text. Below the bar, not under it, so that the theme's colour can show where the
    // system lets an app colour it (Android 15 and later draw every app under the bar).
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#fdfdfd' },
  },
};

export default config;
