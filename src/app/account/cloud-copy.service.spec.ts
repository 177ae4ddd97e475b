import { TestBed } from '@angular/core/testing';
import { FakeCloudDatabase } from '../../testing/fake-cloud-database';
import { FakeKeyValueStore, provideFakeStore } from '../../testing/fake-key-value-store';
import { NotesService } from '../calendar/notes.service';
import { Clock } from '../core/clock.service';
import type { NotesList } from '../core/stored-records';
import { ToastService } from '../core/toast.service';
import { CloudDatabase } from '../remote/cloud-database.service';
import { AuthService } from './auth.service';
import { CloudCopyService } from './cloud-copy.service';
import { CONFLICT_MARK } from './week-sync';

const AT_10_42 = new Date(2026, 11, 22, 10, 42).getTime();

describe('CloudCopyService', () => {
  let uid: string | undefined;
  let restored: () => void;
  let store: FakeKeyValueStore;
  let cloud: FakeCloudDatabase;
  let told: string[];
  let copy: CloudCopyService;

  beforeEach(() => {
    uid = 'u1';
    told = [];
    const restoring = new Promise<void>((resolve) => (restored = resolve));
    const auth = {
      ready: () => restoring,
      get authenticated() {
        return uid !== undefined;
      },
      getUserId: () => uid!,
    };
    const fake = provideFakeStore();
    store = fake.store;
    cloud = new FakeCloudDatabase();
    // Her live list is the stored one here; a week taken over is written back at once, as the store does.
    const notes = {
      ready: async () => undefined,
      get notes() {
        return (store.values.get('notes') as NotesList | undefined) ?? [];
      },
      takeWeeks: (weeks: ReadonlyMap<number, string | null>) => {
        const list = [...((store.values.get('notes') as NotesList | undefined) ?? [])];
        for (const [week, note] of weeks) list[week] = note;
        store.values.set(
          'notes',
          Array.from(list, (n) => n ?? null),
        );
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...fake.providers,
        { provide: Clock, useValue: { now: () => AT_10_42, today: () => new Date(AT_10_42) } },
        { provide: AuthService, useValue: auth },
        { provide: CloudDatabase, useValue: cloud },
        { provide: NotesService, useValue: notes },
        { provide: ToastService, useValue: { showMessage: async (message: string) => void told.push(message) } },
      ],
    });
    copy = TestBed.inject(CloudCopyService);
  });

  const phone = (notes: NotesList, weight?: unknown) => {
    store.values.set('notes', notes);
    if (weight) store.values.set('mothers_weight', weight);
  };
  /** This phone read her branch (or wrote it) and she answered the sign-in question. */
  const known = (record: Record<string, unknown>, who = 'u1') => {
    store.values.set('cloud-copy', { uid: who, ...record });
    cloud.set(`users/${who}`, { notes: record['notes'] ?? null, weight: record['weight'] ?? null });
  };

  it('writes, once her session is restored, only the weeks that differ, each on its own', async () => {
    known({ notes: [null, 'a', 'b'], weight: { height: 165, weight: [60] } });
    phone([null, 'a', 'b2', 'c'], { height: 165, weight: [60, null, 61] });
    const written = copy.copyNotes([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cloud.writes).toEqual([]);
    restored();
    await written;
    expect(cloud.writes.map((w) => w.path).sort()).toEqual([
      'users/u1/notes/2',
      'users/u1/notes/3',
      'users/u1/weight/weight/2',
    ]);
    expect(cloud.get('users/u1')).toEqual({
      notes: { 1: 'a', 2: 'b2', 3: 'c' },
      weight: { height: 165, weight: { 0: 60, 2: 61 } },
    });
    expect(copy.status()).toEqual({ saved: true, at: AT_10_42 });
    // What was written is known now: the next save writes nothing again.
    await copy.copyNotes([]);
    expect(cloud.writes.length).toBe(3);
  });

  it.each([
    ['she is signed out', () => (uid = undefined)],
    [
      'the sign-in question is still open',
      () => store.values.set('cloud-copy', { uid: 'u1', notes: [], asking: true }),
    ],
    ['her branch was deleted from this phone', () => store.values.set('cloud-copy', { uid: 'u1', stopped: true })],
    ['this phone answered the question for another account', () => store.values.set('cloud-copy', { uid: 'u0' })],
    ['nothing is known of any account', () => store.values.delete('cloud-copy')],
  ])('writes nothing while %s', async (_, arrange) => {
    restored();
    known({ notes: [null, 'cloud'] });
    arrange();
    phone([null, 'phone', 'more']);
    await copy.copyNotes([]);
    await copy.refresh();
    expect(cloud.writes).toEqual([]);
    expect(cloud.get('users/u1/notes')).toEqual({ 1: 'cloud' });
    // Only a deletion is told: the line then says that new entries stay on the phone.
    const deleted = store.values.get('cloud-copy') as { stopped?: true } | undefined;
    expect(copy.status()).toEqual(uid && deleted?.stopped ? { saved: false, deleted: true } : undefined);
  });

  it('a refused write is told and tried again, ever more slowly, until it is written', async () => {
    vi.useFakeTimers();
    try {
      restored();
      known({ notes: [] });
      phone([null, 'a']);
      cloud.failWrites = true;
      await copy.copyNotes([]);
      expect(copy.status()).toEqual({ saved: false });
      await vi.advanceTimersByTimeAsync(19000);
      expect(cloud.get('users/u1/notes/1')).toBeNull();
      cloud.failWrites = false;
      await vi.advanceTimersByTimeAsync(1000);
      expect(cloud.get('users/u1/notes/1')).toBe('a');
      expect(copy.status()).toEqual({ saved: true, at: AT_10_42 });
      await vi.advanceTimersByTimeAsync(600000);
      expect(cloud.writes.length).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a retry made for one account writes nothing once another has signed in on the phone', async () => {
    vi.useFakeTimers();
    try {
      restored();
      known({ notes: [] }, 'a');
      cloud.set('users/b/notes', [null, 'B']);
      uid = 'a';
      phone([null, 'A']);
      cloud.failWrites = true;
      await copy.copyNotes([]);
      expect(copy.status()).toEqual({ saved: false });
      // A signs out, B signs in and answers: her record is B's now.
      cloud.failWrites = false;
      uid = 'b';
      store.values.set('cloud-copy', { uid: 'b', notes: [null, 'B'] });
      await vi.advanceTimersByTimeAsync(600000);
      expect(cloud.get('users/b/notes')).toEqual({ 1: 'B' });
      expect(cloud.get('users/a')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a week another phone changed since the read keeps both texts, here and in the cloud, and she is told once', async () => {
    restored();
    known({ notes: [null, 'old', 'x'] });
    cloud.set('users/u1/notes/1', 'theirs');
    cloud.set('users/u1/notes/9', 'week 9 from the other phone');
    phone([null, 'mine', 'x']);
    await copy.copyNotes([]);
    const both = `mine${CONFLICT_MARK}theirs`;
    expect(cloud.get('users/u1/notes')).toEqual({ 1: both, 2: 'x', 9: 'week 9 from the other phone' });
    expect(store.values.get('notes')).toEqual([null, both, 'x']);
    expect(told).toEqual(['Заметку 1-й недели изменили и на другом телефоне: в ней сохранены оба текста']);
    await copy.copyNotes([]);
    expect(told.length).toBe(1);
  });

  it('a write refused because another phone wrote the week meanwhile is merged and written again', async () => {
    restored();
    known({ notes: [null, 'old'] });
    phone([null, 'mine']);
    let raced = false;
    cloud.beforeWrite = (path) => {
      if (raced) return;
      raced = true;
      cloud.set(path, 'theirs');
    };
    await copy.copyNotes([]);
    expect(cloud.get('users/u1/notes/1')).toBe(`mine${CONFLICT_MARK}theirs`);
    expect(copy.status()).toEqual({ saved: true, at: AT_10_42 });
  });

  it('without ETags it can read, each week is still compared with the cloud just before it is written', async () => {
    restored();
    cloud.hideEtags = true;
    known({ notes: [null, 'old', 'x'] });
    cloud.set('users/u1/notes/1', 'theirs');
    phone([null, 'mine', 'x', 'new']);
    await copy.copyNotes([]);
    expect(cloud.get('users/u1/notes')).toEqual({ 1: `mine${CONFLICT_MARK}theirs`, 2: 'x', 3: 'new' });
    expect(copy.status()).toEqual({ saved: true, at: AT_10_42 });
  });

  it('a record that reads as nothing at all (set aside unreadable) erases nothing in the cloud', async () => {
    restored();
    known({ notes: [null, 'a', 'b'], weight: { height: 165, weight: [60] } });
    store.values.set('notes', 'not a list');
    store.values.set('mothers_weight', 'not a record');
    await copy.copyNotes([]);
    expect(cloud.writes).toEqual([]);
    expect(cloud.get('users/u1')).toEqual({ notes: { 1: 'a', 2: 'b' }, weight: { height: 165, weight: { 0: 60 } } });
  });

  it('an erasure here never removes a text another phone wrote since', async () => {
    restored();
    known({ notes: [null, 'old'] });
    cloud.set('users/u1/notes/1', 'rewritten elsewhere');
    phone([null, '']);
    await copy.copyNotes([]);
    expect(cloud.get('users/u1/notes/1')).toBe('rewritten elsewhere');
    expect(store.values.get('notes')).toEqual([null, 'rewritten elsewhere']);
  });

  it('a note longer than the cloud keeps stays on the phone alone; the other weeks are copied', async () => {
    restored();
    known({ notes: [], weight: { height: 165, weight: [60] } });
    const long = 'я'.repeat(10001);
    phone([null, 'a', ...Array(10).fill(null), long], { height: 165, weight: [60, 400] });
    await copy.copyNotes([]);
    expect(cloud.get('users/u1/notes')).toEqual({ 1: 'a' });
    expect(cloud.get('users/u1/weight/weight/1')).toBeNull();
    expect(store.values.get('notes')).toHaveLength(13);
    expect(copy.status()).toEqual({
      saved: true,
      at: AT_10_42,
      phoneOnly: ['заметка 12-й недели', 'вес 1-й недели'],
    });
    expect(told).toEqual([
      'Заметка 12-й недели длиннее 10 000 знаков: она хранится только на телефоне',
      'Вес 1-й недели вне допустимых значений: он хранится только на телефоне',
    ]);
  });

  it('two texts of a week that together are longer than the cloud keeps: the phone keeps both, the cloud the other phone’s', async () => {
    restored();
    known({ notes: [null, 'old'] });
    const theirs = 'т'.repeat(6000);
    const mine = 'м'.repeat(6000);
    cloud.set('users/u1/notes/1', theirs);
    phone([null, mine]);
    await copy.copyNotes([]);
    expect(cloud.get('users/u1/notes/1')).toBe(theirs);
    expect(store.values.get('notes')).toEqual([null, `${mine}${CONFLICT_MARK}${theirs}`]);
    expect(copy.status()).toMatchObject({ saved: true, phoneOnly: ['заметка 1-й недели'] });
    await copy.copyNotes([]);
    expect(cloud.get('users/u1/notes/1')).toBe(theirs);
    expect(told).toEqual([
      'Заметку 1-й недели изменили и на другом телефоне: в ней сохранены оба текста',
      'Заметка 1-й недели длиннее 10 000 знаков: она хранится только на телефоне',
    ]);
  });

  it('reading her branch again takes over what other phones wrote and leaves her own changes to write', async () => {
    restored();
    known({ notes: [null, 'a'], weight: { height: 165, weight: [60] } });
    cloud.set('users/u1/notes/5', 'from the other phone');
    cloud.set('users/u1/weight/weight/3', 62);
    phone([null, 'a', 'mine'], { height: 165, weight: [60] });
    await copy.refresh();
    expect(store.values.get('notes')).toEqual([null, 'a', 'mine', null, null, 'from the other phone']);
    expect(store.values.get('mothers_weight')).toEqual({ height: 165, weight: [60, null, null, 62] });
    expect(cloud.get('users/u1/notes')).toEqual({ 1: 'a', 2: 'mine', 5: 'from the other phone' });
  });

  it('a read that fails leaves both sides as they were and is tried again', async () => {
    restored();
    known({ notes: [null, 'a'] });
    phone([null, 'a', 'mine']);
    cloud.failReads = true;
    await copy.refresh();
    expect(copy.status()).toEqual({ saved: false });
    expect(cloud.writes).toEqual([]);
    expect(store.values.get('notes')).toEqual([null, 'a', 'mine']);
  });
});
