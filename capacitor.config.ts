// Read by the Capacitor CLI for `cap add`, `cap sync` and `cap run` (see the README's phone build). The CLI is not
// a dependency of the app (it needs a newer Node than the tests), so the shape it reads is spelled out here.
interface PhoneBuildConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor: string;
  server: { androidScheme: 'http' | 'https'; errorPath: string };
  android: { minWebViewVersion: number };
  plugins: {
    SystemBars: {
      insetsHandling: 'css' | 'native' | 'disable';
      style: 'DARK';
      initialViewportFitValueHint: 'cover';
    };
  };
}

/** The WebView the bundle needs: its CSS mixes colours with color-mix(), which Chromium has since 111. */
const MIN_WEBVIEW_VERSION = 111;

const config: PhoneBuildConfig = {
  appId: 'com.rumahkode.koordia_mobile',
  appName: 'Koordia 07',
  webDir: 'dist',
  // The page is black: no white flash between the splash screen and the first frame.
  backgroundColor: '#000000',
  server: {
    // Served from http://localhost the page stays a secure context, and its requests to the class backend on
    // the hotspot (plain HTTP) are not blocked as mixed content, as they would be from https://localhost.
    androidScheme: 'http',
    // Shown instead of the app when the WebView is older than minWebViewVersion.
    errorPath: 'webview-too-old.html',
  },
  android: { minWebViewVersion: MIN_WEBVIEW_VERSION },
  plugins: {
    // The activity draws edge to edge on every Android version (MainActivity); light icons over the black page,
    // and the safe-area insets reach the page's CSS even on WebViews that report them wrong.
    SystemBars: { insetsHandling: 'css', style: 'DARK', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
