// Read by the native tooling on a developer machine (Node 22+, platform SDKs); nothing here imports it.
const config = {
  appId: 'fr.morvane.brenvik',
  appName: 'Brenvik',
  webDir: 'dist/browser',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'native' },
  },
};

export default config;
