import { DOCUMENT, Injectable, inject } from '@angular/core';
import { logError } from '../platform/log';
import { TIMELINE_MIRROR_KEY, TimelineMirror, readTimelineMirror, timelineMirrorText } from './timeline-mirror';

/**
 * Keeps the first paint's copy of her timeline (localStorage, read synchronously before the app runs) in step with
 * the store: rewritten from what the store holds at each start, and changed with every date or stop mark she sets.
 */
@Injectable({ providedIn: 'root' })
export class TimelineMirrorService {
  private readonly storage = inject(DOCUMENT).defaultView?.localStorage;

  /** The store has been read: its values win over whatever the copy said. No date: no copy. */
  fromStore(date: string | undefined, stopped: string, ended: boolean): void {
    if (!date) {
      this.write(undefined);
      return;
    }
    this.write({ date, stopped, ended });
  }

  /** A change she made; without a date in the copy there is nothing for the first paint to count yet. */
  update(change: Partial<TimelineMirror>): void {
    const current = this.read();
    if (!current && !change.date) return;
    const next = { stopped: '', ended: false, ...current, ...change } as TimelineMirror;
    // A stop mark taken back takes its ending along.
    if (!next.stopped) next.ended = false;
    this.write(next);
  }

  private read(): TimelineMirror | undefined {
    try {
      return readTimelineMirror(this.storage?.getItem(TIMELINE_MIRROR_KEY) ?? null);
    } catch {
      return undefined;
    }
  }

  private write(mirror: TimelineMirror | undefined): void {
    try {
      const text = mirror && timelineMirrorText(mirror);
      if (text === undefined) this.storage?.removeItem(TIMELINE_MIRROR_KEY);
      else if (this.storage?.getItem(TIMELINE_MIRROR_KEY) !== text) this.storage?.setItem(TIMELINE_MIRROR_KEY, text);
    } catch (error) {
      // Only the first paint loses: it stays plain until the copy can be written.
      logError('timeline copy for the first paint not kept')(error);
    }
  }
}
