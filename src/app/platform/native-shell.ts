import { Injectable } from '@angular/core';
import { isOnPhone } from './phone';

/** The phone's shell: status bar and splash screen. Off the phone there is neither. */
@Injectable({ providedIn: 'root' })
export class NativeShell {
  private dark = false;
  private ready = false;

  async onReady(): Promise<void> {
    if (!isOnPhone()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    this.ready = true;
    await this.setStatusBar();
    await SplashScreen.hide();
  }

  /** Light figures on the status bar over the dark screens, the default style over the light ones. */
  async followTheme(dark: boolean): Promise<void> {
    this.dark = dark;
    if (isOnPhone() && this.ready) await this.setStatusBar();
  }

  private async setStatusBar(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: this.dark ? Style.Dark : Style.Default });
  }
}
