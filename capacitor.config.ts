import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.ozhidayka.app',
  appName: 'Ожидайка',
  webDir: 'www',
  plugins: {
    // Android 16 draws every app edge to edge; the page already pads itself with env(safe-area-inset-*)
    // (viewport-fit=cover), so the system bars only need their insets passed through.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // Up until the page has drawn: the first paint hides it (src/first-paint/main.ts), the app again once ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    // A monochrome status-bar icon (res/drawable) tinted with the app's accent.
    LocalNotifications: { smallIcon: 'ic_stat_ozhidayka', iconColor: '#c82d5d' },
    Keyboard: { resize: 'body', resizeOnFullScreen: false },
    // Only Apple's sheet is native; Firebase itself is signed in from the web layer.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['apple.com'] },
  },
};

export default config;
