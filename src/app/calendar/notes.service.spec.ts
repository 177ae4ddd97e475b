import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { StorageService } from '../core/storage.service';
import { NotesList } from '../core/stored-records';
import { provideFakeStore } from '../../testing/fake-key-value-store';
import { AppLifecycle } from '../platform/app-lifecycle';
import { writeNote } from '../core/notes-list';
import { NotesService } from './notes.service';

/** A store whose read answers when the test says so. */
class FakeStorage {
  private answer!: { resolve: (v: NotesList) => void };
  readonly read = new Promise<NotesList>((resolve) => (this.answer = { resolve }));
  readonly writes: NotesList[] = [];
  ready = () => Promise.resolve();
  getNotes = () => this.read;
  setNotes = (notes: NotesList) => {
    this.writes.push(structuredClone(notes));
    return Promise.resolve(true);
  };
  answerWith(notes: NotesList) {
    this.answer.resolve(notes);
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

  describe('with the device store underneath', () => {
    function setupWithStore() {
      const fake = provideFakeStore();
      TestBed.configureTestingModule({ providers: fake.providers });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      return { ...fake, notes: TestBed.inject(NotesService) };
    }
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['a map instead of a list', { 12: 'заметка в чужом виде' }],
      ['an element that is no text', ['a', 7]],
    ])('%s: set aside, then she writes notes as usual', async (_name, unreadable) => {
      const { notes, store, messages, pause } = setupWithStore();
      store.values.set('notes', unreadable);
      await notes.ready();
      expect(notes.notes).toEqual([]);
      expect(notes.editable()).toBe(true);
      writeNote(notes.notes, 2, 'новая');
      pause();
      await vi.waitFor(() => expect(store.values.get('notes')).toEqual([null, null, 'новая']));
      const aside = [...store.values].filter(([key]) => key.startsWith('notes.unreadable.'));
      expect(aside.map(([, value]) => value)).toEqual([unreadable]);
      expect(messages).toEqual([
        'Прежние заметки не удалось прочитать. Мы их не удаляем; новые можно писать как обычно.',
      ]);
    });

    it('a failed write is told once; the list stays, and the next save stores it', async () => {
      const { notes, store, messages, pause } = setupWithStore();
      await notes.ready();
      store.failWrites = true;
      writeNote(notes.notes, 2, 'x');
      pause();
      writeNote(notes.notes, 3, 'y');
      pause();
      await vi.waitFor(() => expect(messages).toHaveLength(1));
      expect(messages[0]).toMatch(/^Заметки пока не сохранены/);
      store.failWrites = false;
      notes.onNotesChanged();
      await vi.advanceTimersByTimeAsync(3000);
      await vi.waitFor(() => expect(store.values.get('notes')).toEqual([null, null, 'x', 'y']));
      expect(messages).toEqual([messages[0], 'Заметки сохранены.']);
    });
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
