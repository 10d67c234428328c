// The native shell's settings. `npx cap add android` (or ios) reads them; see the README.
const config = {
  appId: 'app.lexaro.quicktest',
  appName: 'Quick Lexaro Test',
  webDir: 'dist/lexaro/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
