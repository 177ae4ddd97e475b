import { Injectable } from '@angular/core';
import { isOnPhone } from './phone';

/** The phone's shell: status bar and splash screen. Off the phone there is neither. */
@Injectable({ providedIn: 'root' })
export class NativeShell {
  async onReady(): Promise<void> {
    if (!isOnPhone()) return;
    const [{ StatusBar, Style }, { SplashScreen }] = await Promise.all([
      import('@capacitor/status-bar'),
      import('@capacitor/splash-screen'),
    ]);
    await StatusBar.setStyle({ style: Style.Default });
    await SplashScreen.hide();
  }
}
