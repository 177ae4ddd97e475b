import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.ozhidayka.app',
  appName: 'Ожидайка',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: { iconColor: '#d9577f' },
    Keyboard: { resize: 'body' },
  },
};

export default config;
