import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { isOnPhone } from './phone';
import { logError } from './log';

/** With a hardware keyboard no report ever comes; the caller goes on after this long. */
export const KEYBOARD_REPORT_TIMEOUT_MS = 1000;

/** The phone's on-screen keyboard. A browser gives no report, so there it counts as shown at once. */
@Injectable({ providedIn: 'root' })
export class ScreenKeyboard {
  private visible = false;
  private waiters: (() => void)[] = [];
  private listening?: Promise<PluginListenerHandle[]>;

  constructor() {
    if (isOnPhone()) this.listen();
  }

  /**
   * Resolves at the next report that the keyboard has been shown; at once when it is up already
   * (no new report would come) or off the phone, and after a short wait when no report comes.
   */
  whenShown(): Promise<void> {
    if (!this.listening || this.visible) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiters = this.waiters.filter((w) => w !== done);
        resolve();
      };
      const timer = setTimeout(done, KEYBOARD_REPORT_TIMEOUT_MS);
      this.waiters.push(done);
    });
  }

  private listen(): void {
    this.listening = import('@capacitor/keyboard').then(({ Keyboard }) =>
      Promise.all([
        Keyboard.addListener('keyboardDidShow', () => {
          this.visible = true;
          for (const waiter of [...this.waiters]) waiter();
        }),
        Keyboard.addListener('keyboardDidHide', () => (this.visible = false)),
      ]),
    );
    this.listening.catch(logError('keyboard listening failed'));
  }
}
