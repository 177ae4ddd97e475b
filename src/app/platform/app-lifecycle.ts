import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { isOnPhone } from './phone';
import { logError } from './log';

/**
 * The app going to the background and coming back. On the phone these are the shell's pause and resume;
 * in a browser, the tab being hidden or the page being left (closing the tab included), and shown again.
 */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  private readonly paused = new Subject<void>();
  private readonly resumed = new Subject<void>();

  readonly pause$: Observable<void> = this.paused.asObservable();
  readonly resume$: Observable<void> = this.resumed.asObservable();

  constructor() {
    if (isOnPhone()) {
      this.listenOnPhone().catch(logError('app pause/resume listening failed'));
    } else {
      this.listenInBrowser();
    }
  }

  private async listenOnPhone(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.addListener('pause', () => this.paused.next());
    await App.addListener('resume', () => this.resumed.next());
  }

  private listenInBrowser(): void {
    // Closing a tab reports "hidden" and then "pagehide": one pause, not two.
    let away = document.visibilityState === 'hidden';
    const leave = () => {
      if (away) return;
      away = true;
      this.paused.next();
    };
    const come = () => {
      if (!away) return;
      away = false;
      this.resumed.next();
    };
    document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? leave() : come()));
    window.addEventListener('pagehide', leave);
    window.addEventListener('pageshow', (event) => {
      if (event.persisted) come();
    });
  }
}
