// Read by Capacitor's command-line tool (`npm run cap -- sync`); the app itself never imports it.
// The bridge's log and the web view's debugging are off in every build that leaves a developer's machine:
// only `BRENVIK_NATIVE_DEBUG=1 npm run cap -- sync` turns them on, for a local debug build.
const debug = process.env['BRENVIK_NATIVE_DEBUG'] === '1';

const config = {
  appId: 'fr.morvane.brenvik',
  appName: 'Brenvik',
  webDir: 'dist/browser',
  loggingBehavior: debug ? 'debug' : 'none',
  android: { allowMixedContent: false, webContentsDebuggingEnabled: debug },
  ios: { contentInset: 'never', webContentsDebuggingEnabled: debug },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'native' },
  },
};

export default config;
