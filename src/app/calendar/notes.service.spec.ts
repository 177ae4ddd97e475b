import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { StorageService } from '../core/storage.service';
import { MalformedRecordError, NotesList } from '../core/stored-records';
import { AppLifecycle } from '../platform/app-lifecycle';
import { writeNote } from './notes-list';
import { NotesService } from './notes.service';

/** A store whose read answers when the test says so. */
class FakeStorage {
  private answer!: { resolve: (v: NotesList) => void; reject: (e: unknown) => void };
  readonly read = new Promise<NotesList>((resolve, reject) => (this.answer = { resolve, reject }));
  readonly writes: NotesList[] = [];
  failWrites = false;
  ready = () => Promise.resolve();
  getNotes = () => this.read;
  setNotes = (notes: NotesList) => {
    this.writes.push(structuredClone(notes));
    return this.failWrites ? Promise.reject(new Error('disk full')) : Promise.resolve();
  };
  answerWith(notes: NotesList) {
    this.answer.resolve(notes);
  }
  failWith(error: unknown) {
    this.answer.reject(error);
  }
}

function setup() {
  const storage = new FakeStorage();
  const pause$ = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: AppLifecycle, useValue: { pause$, resume$: new Subject<void>() } },
    ],
  });
  const notes = TestBed.inject(NotesService);
  let saved = 0;
  notes.onNotesSaved().subscribe(() => saved++);
  return { notes, storage, pause: () => pause$.next(), saved: () => saved };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('NotesService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('first start without a record: the empty list, ready, editable', async () => {
    const { notes, storage } = setup();
    let ready = false;
    void notes.ready().then(() => (ready = true));
    await flush();
    expect(ready).toBe(false);
    expect(notes.editable()).toBe(false);
    storage.answerWith([]);
    await flush();
    expect(ready).toBe(true);
    expect(notes.notes).toEqual([]);
    expect(notes.editable()).toBe(true);
  });

  it('a burst of edits gives one save of the whole list, 3000 ms after the last edit', async () => {
    const { notes, storage, saved } = setup();
    storage.answerWith([null, 'старая']);
    await notes.ready();
    for (const [wait, text] of [
      [0, 'п'],
      [1000, 'пр'],
      [2900, 'при'],
    ] as const) {
      await vi.advanceTimersByTimeAsync(wait);
      notes.notes[3] = text;
      notes.onNotesChanged();
    }
    await vi.advanceTimersByTimeAsync(2999);
    expect(storage.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(storage.writes).toEqual([[null, 'старая', null, 'при']]);
    expect(saved()).toBe(1);
  });

  it('announces the save before writing, so listeners read the edited list', async () => {
    const { notes, storage } = setup();
    storage.answerWith([]);
    await notes.ready();
    const seen: { note: string | null; writes: number }[] = [];
    notes.onNotesSaved().subscribe(() => seen.push({ note: notes.notes[5], writes: storage.writes.length }));
    notes.notes[5] = 'шевелится';
    notes.onNotesChanged();
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual([{ note: 'шевелится', writes: 0 }]);
    expect(storage.writes).toHaveLength(1);
  });

  it('a pause saves at once, with or without edits, and the waiting debounced save still follows', async () => {
    const { notes, storage, saved, pause } = setup();
    storage.answerWith(['']);
    await notes.ready();
    pause();
    expect(storage.writes).toEqual([['']]);
    notes.notes[1] = 'a';
    notes.onNotesChanged();
    await vi.advanceTimersByTimeAsync(1000);
    pause();
    expect(storage.writes).toEqual([[''], ['', 'a']]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(storage.writes).toEqual([[''], ['', 'a'], ['', 'a']]);
    expect(saved()).toBe(3);
  });

  it('saves nothing before the first load has completed', async () => {
    const { notes, storage, saved, pause } = setup();
    pause();
    notes.saveNotes();
    await flush();
    expect(storage.writes).toEqual([]);
    storage.answerWith(['моя заметка']);
    await notes.ready();
    pause();
    expect(storage.writes).toEqual([['моя заметка']]);
    expect(saved()).toBe(1);
  });

  it.each([
    ['a record of the wrong shape', new MalformedRecordError('notes', { 3: 'x' })],
    ['a failed read', new Error('database closed')],
  ])('%s: ready with the empty list, never written over during the run', async (_name, error) => {
    const { notes, storage, saved, pause } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.failWith(error);
    await notes.ready();
    expect(notes.notes).toEqual([]);
    expect(notes.editable()).toBe(false);
    expect(notes.unreadable()).toBe(true);
    pause();
    notes.onNotesChanged();
    await vi.advanceTimersByTimeAsync(5000);
    notes.saveNotes();
    expect(storage.writes).toEqual([]);
    expect(saved()).toBe(0);
  });

  it('a record handed over by the merge is the one the next save writes', async () => {
    const { notes, storage, pause } = setup();
    storage.answerWith([null, 'с телефона']);
    await notes.ready();
    notes.replaceNotes([null, 'с телефона', 'из облака']);
    expect(notes.notes).toEqual([null, 'с телефона', 'из облака']);
    pause();
    expect(storage.writes).toEqual([[null, 'с телефона', 'из облака']]);
  });

  it('a record handed over before the load finished is not replaced by the older one read', async () => {
    const { notes, storage, pause } = setup();
    let ready = false;
    void notes.ready().then(() => (ready = true));
    notes.replaceNotes(['новая']);
    await flush();
    expect(ready).toBe(true);
    storage.answerWith(['старая']);
    await flush();
    expect(notes.notes).toEqual(['новая']);
    pause();
    expect(storage.writes).toEqual([['новая']]);
  });

  it('a failed write is logged, and the next trigger writes the whole list again', async () => {
    const { notes, storage, pause } = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.answerWith([]);
    await notes.ready();
    storage.failWrites = true;
    writeNote(notes.notes, 2, 'x');
    pause();
    await flush();
    expect(log).toHaveBeenCalledWith('notes could not be saved', expect.any(Error));
    storage.failWrites = false;
    pause();
    expect(storage.writes).toEqual([
      [null, null, 'x'],
      [null, null, 'x'],
    ]);
  });

  it('hands every save to the further copy when one is set', async () => {
    const { notes, storage, pause } = setup();
    storage.answerWith(['a']);
    await notes.ready();
    const copies: NotesList[] = [];
    notes.setNotesCopy(async (list) => void copies.push(list));
    pause();
    notes.setNotesCopy(undefined);
    pause();
    expect(copies).toEqual([['a']]);
    expect(storage.writes).toHaveLength(2);
  });
});
