import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, debounceTime } from 'rxjs';
import { NotesSource } from '../core/notes-source.service';
import { StorageService } from '../core/storage.service';
import { NotesList } from '../core/stored-records';
import { AppLifecycle } from '../platform/app-lifecycle';
import { logError } from '../platform/log';

/** A save runs this long after the latest edit. */
export const NOTES_SAVE_DELAY_MS = 3000;

/** A further copy of every save (the signed-in user's cloud copy). */
export type NotesCopy = (notes: NotesList) => Promise<void>;

/**
 * The week notes: loaded once, shared in place with the screens, and written whole
 * a short while after the last edit and whenever the app goes to the background.
 */
@Injectable({ providedIn: 'root' })
export class NotesService {
  private readonly storage = inject(StorageService);

  private list: NotesList = [];
  private loading = true;
  private markLoaded!: () => void;
  private readonly loaded = new Promise<void>((resolve) => (this.markLoaded = resolve));
  private readonly notesChanged = new Subject<void>();
  private readonly source = inject(NotesSource);
  private copy?: NotesCopy;

  /** Moves on whenever the live list changes, so views that show it redraw. */
  readonly revision = signal(0);
  /** False while loading: an edit made then would be replaced by the loaded record. */
  readonly editable = signal(false);

  constructor() {
    this.source.attach(this);
    this.notesChanged.pipe(debounceTime(NOTES_SAVE_DELAY_MS), takeUntilDestroyed()).subscribe(() => this.saveNotes());
    inject(AppLifecycle)
      .pause$.pipe(takeUntilDestroyed())
      .subscribe(() => this.saveNotes());
    void this.load();
  }

  /** The live list: change its elements in place, then call `onNotesChanged()`. */
  get notes(): NotesList {
    return this.list;
  }

  /** Completes once the stored record has been loaded (the empty list when it is absent or unreadable). */
  ready(): Promise<void> {
    return this.loaded;
  }

  onNotesChanged(): void {
    this.revision.update((n) => n + 1);
    this.notesChanged.next();
  }

  onNotesSaved(): Observable<void> {
    return this.source.onNotesSaved();
  }

  saveNotes(): void {
    // Before the load an empty list would overwrite her notes.
    if (this.loading) return;
    this.source.announceSave();
    // Gaps left by a direct write become explicit nulls, whatever the store's serialisation.
    const notes = Array.from(this.list, (note) => note ?? null);
    // A failed write is kept by the store and written again at its next chance; she is told there.
    void this.storage.setNotes(notes);
    this.copy?.(notes).catch(logError('notes copy could not be saved'));
  }

  /**
   * Takes over a record that was written to the store by someone else (the sign-in merge),
   * so that the next save does not put the old list back. Nothing is written here.
   */
  replaceNotes(notes: NotesList): void {
    this.list = [...notes];
    this.becomeLoaded();
  }

  /**
   * Takes over weeks written elsewhere (her other phone, through the cloud) and saves at once, so that
   * the next save does not put the old texts back.
   */
  takeWeeks(weeks: ReadonlyMap<number, string | null>): void {
    if (this.loading) return;
    for (const [week, note] of weeks) this.list[week] = note;
    this.revision.update((n) => n + 1);
    this.saveNotes();
  }

  /** Sets or clears the further copy made at every save. */
  setNotesCopy(copy: NotesCopy | undefined): void {
    this.copy = copy;
  }

  private async load(): Promise<void> {
    const stored = await this.storage.getNotes();
    // A record handed over while the load was under way is newer than the one read.
    if (!this.loading) return;
    this.list = stored;
    this.becomeLoaded();
  }

  private becomeLoaded(): void {
    this.loading = false;
    this.editable.set(true);
    this.revision.update((n) => n + 1);
    this.markLoaded();
  }
}
