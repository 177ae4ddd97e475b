import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from './fake-key-value-store';
import { KeyValueStore } from './key-value-store';
import { StorageService } from './storage.service';
import { MalformedRecordError } from './stored-records';

describe('StorageService', () => {
  let db: FakeKeyValueStore;
  let storage: StorageService;

  beforeEach(() => {
    db = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: db }] });
    storage = TestBed.inject(StorageService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('reads the first-launch defaults when every key is absent', async () => {
    expect(await storage.getDate()).toBeUndefined();
    expect(await storage.getPregnancyStopped()).toBeUndefined();
    expect(await storage.getCat()).toBeUndefined();
    expect(await storage.getNotes()).toEqual([]);
    expect(await storage.getReadNews()).toEqual([]);
    expect(await storage.getWeight()).toEqual({ weight: [] });
    expect(await storage.getLaunchInfo()).toEqual({});
    expect(await storage.getUpdateCheckLastTime()).toBeUndefined();
    expect(db.writes).toEqual([]);
  });

  it('hands back what was stored under the exact keys', async () => {
    await storage.setDate('2026-09-26');
    await storage.setPregnancyStopped('2026-12-01');
    await storage.setNotes([null, 'первая заметка']);
    await storage.setWeight({ height: 168, weight: [60.5, null, 61] });
    await storage.setReadNews(['a1']);
    await storage.setLaunchInfo({ count: 3 });
    await storage.setUpdateCheckLastTime(1766400000000);
    expect([...db.values.keys()].sort()).toEqual(
      [
        'last-periods-date',
        'launch_info',
        'mothers_weight',
        'notes',
        'pregnancy_stopped',
        'read_news',
        'update_check',
      ].sort(),
    );
    expect(await storage.getDate()).toBe('2026-09-26');
    expect(await storage.getPregnancyStopped()).toBe('2026-12-01');
    expect(await storage.getNotes()).toEqual([null, 'первая заметка']);
    expect(await storage.getWeight()).toEqual({ height: 168, weight: [60.5, null, 61] });
    expect(await storage.getReadNews()).toEqual(['a1']);
    expect(await storage.getLaunchInfo()).toEqual({ count: 3 });
    expect(await storage.getUpdateCheckLastTime()).toBe(1766400000000);
  });

  describe('pet record', () => {
    it.each([
      [null, undefined],
      [{ fileName: '' }, undefined],
      [{ animation: 'anim-rotated' }, undefined],
      [{ fileName: 'cat.png' }, { fileName: 'cat.png' }],
      [
        { fileName: 'mia.png', animation: 'anim-rotated', extra: 1 },
        { fileName: 'mia.png', animation: 'anim-rotated' },
      ],
      ['cat.png', undefined],
      [42, undefined],
    ])('stored %j reads as %j', async (stored, expected) => {
      db.values.set('cat', stored);
      expect(await storage.getCat()).toEqual(expected);
    });

    it('stores only fileName and animation, or null for none', async () => {
      await storage.setCat({ fileName: 'zoe.png', animation: 'anim-rotated', extra: 'x' } as never);
      expect(db.values.get('cat')).toEqual({ fileName: 'zoe.png', animation: 'anim-rotated' });
      await storage.setCat(undefined);
      expect(db.values.get('cat')).toBeNull();
    });
  });

  describe('failures the operations log', () => {
    it('completes reads with no value, the stop mark with the empty text, read marks with an empty list', async () => {
      for (const key of ['last-periods-date', 'pregnancy_stopped', 'cat', 'read_news', 'update_check'])
        db.failing.add(key);
      expect(await storage.getDate()).toBeUndefined();
      expect(await storage.getPregnancyStopped()).toBe('');
      expect(await storage.getCat()).toBeUndefined();
      expect(await storage.getReadNews()).toEqual([]);
      expect(await storage.getUpdateCheckLastTime()).toBeUndefined();
      expect(console.error).toHaveBeenCalledTimes(5);
    });

    it('completes writes normally and leaves the value as it was', async () => {
      db.values.set('last-periods-date', '2026-01-01');
      db.failing.add('last-periods-date');
      db.failing.add('launch_info');
      await expect(storage.setDate('2026-02-02')).resolves.toBeUndefined();
      await expect(storage.setLaunchInfo({ n: 1 })).resolves.toBeUndefined();
      db.failing.clear();
      expect(await storage.getDate()).toBe('2026-01-01');
    });

    it.each([
      ['last-periods-date', '2026-02-30', () => storage.getDate(), undefined],
      ['last-periods-date', 20260926, () => storage.getDate(), undefined],
      ['last-periods-date', { date: '2026-09-26' }, () => storage.getDate(), undefined],
      ['pregnancy_stopped', 'вчера', () => storage.getPregnancyStopped(), ''],
      ['read_news', 'a1', () => storage.getReadNews(), []],
      ['update_check', '1766400000000', () => storage.getUpdateCheckLastTime(), undefined],
    ])('a %s of the wrong shape (%j) is a failed read', async (key, stored, read, expected) => {
      db.values.set(key, stored);
      expect(await read()).toEqual(expected);
      expect(console.error).toHaveBeenCalled();
      // Nothing is written over the unreadable value.
      expect(db.values.get(key)).toEqual(stored);
    });
  });

  describe('failures passed on to the caller', () => {
    it('rejects the reads and writes of notes, weight and launch counters', async () => {
      for (const key of ['notes', 'mothers_weight', 'launch_info']) db.failing.add(key);
      await expect(storage.getNotes()).rejects.toThrow();
      await expect(storage.setNotes([])).rejects.toThrow();
      await expect(storage.getWeight()).rejects.toThrow();
      await expect(storage.setWeight({ weight: [] })).rejects.toThrow();
      await expect(storage.getLaunchInfo()).rejects.toThrow();
    });

    it.each([
      ['notes', 7, () => storage.getNotes()],
      ['notes', ['ok', 3], () => storage.getNotes()],
      ['notes', { 1: 'x' }, () => storage.getNotes()],
      ['mothers_weight', [60], () => storage.getWeight()],
      ['mothers_weight', { weight: 'много' }, () => storage.getWeight()],
      ['mothers_weight', { weight: [60], height: 'высокая' }, () => storage.getWeight()],
      ['launch_info', [1, 2], () => storage.getLaunchInfo()],
    ])('a %s of the wrong shape (%j) rejects instead of giving a default', async (key, stored, read) => {
      db.values.set(key, stored);
      await expect(read()).rejects.toBeInstanceOf(MalformedRecordError);
      expect(db.values.get(key)).toEqual(stored);
    });

    it('passes on the first failure of setMotherData', async () => {
      db.failing.add('notes');
      await expect(storage.setMotherData({ weight: { weight: [55] }, notes: ['a'] })).rejects.toThrow('notes');
    });
  });
});
