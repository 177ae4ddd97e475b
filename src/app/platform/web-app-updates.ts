import { Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';
import { ToastService } from '../core/toast.service';

/** Marks that the service worker holds a newer version, which the next start of the web app runs. */
const PENDING_KEY = 'web-app-update-pending';
export const UPDATED_MESSAGE = 'Ожидайка обновилась до новой версии';

/**
 * The web app's own updates. A new version is only downloaded while she uses the app, never switched to:
 * a reload could cut into a contraction recording. The next start runs it and says so once.
 */
@Injectable({ providedIn: 'root' })
export class WebAppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly toast = inject(ToastService);

  start(): void {
    if (!this.updates.isEnabled) return;
    if (readPending()) {
      writePending(false);
      void this.toast.showMessage(UPDATED_MESSAGE);
    }
    this.updates.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_READY'))
      .subscribe(() => writePending(true));
  }
}

function readPending(): boolean {
  try {
    return localStorage.getItem(PENDING_KEY) === '1';
  } catch {
    return false;
  }
}

function writePending(pending: boolean): void {
  try {
    if (pending) localStorage.setItem(PENDING_KEY, '1');
    else localStorage.removeItem(PENDING_KEY);
  } catch {
    // A browser without storage shows no update message; the update itself still happens.
  }
}
