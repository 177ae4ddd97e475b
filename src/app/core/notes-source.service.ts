import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { NotesView } from './notes-list';

/** What the notes store offers the core: the live list, its loading, and each save. */
export interface NotesStore {
  readonly notes: NotesView;
  ready(): Promise<void>;
}

/**
 * The week notes as the reminders and the timeline see them. The notes store attaches itself when it is created,
 * so the core needs nothing of the calendar.
 */
@Injectable({ providedIn: 'root' })
export class NotesSource {
  private store?: NotesStore;
  private attached!: () => void;
  private readonly attachedOnce = new Promise<void>((resolve) => (this.attached = resolve));
  private readonly saved = new Subject<void>();

  get notes(): NotesView {
    return this.store?.notes ?? [];
  }

  /** Completes once the notes store has loaded its record. */
  async ready(): Promise<void> {
    await this.attachedOnce;
    await this.store?.ready();
  }

  onNotesSaved(): Observable<void> {
    return this.saved.asObservable();
  }

  attach(store: NotesStore): void {
    this.store = store;
    this.attached();
  }

  /** Called by the notes store at the start of every save. */
  announceSave(): void {
    this.saved.next();
  }
}
