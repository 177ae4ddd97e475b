import { Injectable } from '@angular/core';
import { isOnPhone } from './phone';
import { log } from './log';

/**
 * Keeps the screen on while asked: the keep-awake plugin on the phone, the Screen Wake Lock in a browser that has
 * it. The browser drops its lock whenever the page is hidden, so it is taken again when the page comes back.
 */
@Injectable({ providedIn: 'root' })
export class KeepAwake {
  private wanted = false;
  private lock?: WakeLockSentinel;
  private listening = false;

  async keepAwake(): Promise<void> {
    this.wanted = true;
    if (isOnPhone()) {
      const { KeepAwake: plugin } = await import('@capacitor-community/keep-awake');
      await plugin.keepAwake();
      return;
    }
    if (!this.listening && typeof document !== 'undefined') {
      this.listening = true;
      document.addEventListener('visibilitychange', () => {
        if (this.wanted && document.visibilityState === 'visible') void this.takeLock();
      });
    }
    await this.takeLock();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    if (isOnPhone()) {
      const { KeepAwake: plugin } = await import('@capacitor-community/keep-awake');
      await plugin.allowSleep();
      return;
    }
    const lock = this.lock;
    this.lock = undefined;
    await lock?.release();
  }

  private async takeLock(): Promise<void> {
    const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
    if (!wakeLock || (this.lock && !this.lock.released)) return;
    try {
      const lock = await wakeLock.request('screen');
      if (!this.wanted) {
        await lock.release();
        return;
      }
      this.lock = lock;
    } catch (error) {
      // Refused (hidden page, battery saver, no permission): the screen simply may dim.
      log.info('screen wake lock refused', error);
    }
  }
}
