import { Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';

/** Marks that the service worker holds a newer version, which the next start of the web app runs. */
const PENDING_KEY = 'web-app-update-pending';

/**
 * The web app's own updates. A new version is only downloaded while she uses the app, never switched to:
 * a reload could cut into a contraction recording. The next start runs it; telling her so is up to the caller.
 */
@Injectable({ providedIn: 'root' })
export class WebAppUpdates {
  private readonly updates = inject(SwUpdate);

  /** Starts noting downloaded versions; true at the one start that first runs a version downloaded earlier. */
  start(): boolean {
    if (!this.updates.isEnabled) return false;
    const updated = readPending();
    if (updated) writePending(false);
    this.updates.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_READY'))
      .subscribe(() => writePending(true));
    return updated;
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
