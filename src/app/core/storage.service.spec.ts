import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore, provideFakeStore } from '../../testing/fake-key-value-store';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let db: FakeKeyValueStore;
  let storage: StorageService;

  beforeEach(() => {
    const fake = provideFakeStore();
    db = fake.store;
    TestBed.configureTestingModule({ providers: fake.providers });
    storage = TestBed.inject(StorageService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Dates set here reach the first paint's copy in this page's storage, which later files read.
    localStorage.clear();
  });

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

  describe('through the record rule', () => {
    it('a read that fails answers the default; the value is left where it is', async () => {
      for (const key of ['last-periods-date', 'pregnancy_stopped', 'cat', 'notes', 'mothers_weight', 'read_news'])
        db.failing.add(key);
      expect(await storage.getDate()).toBeUndefined();
      expect(await storage.getPregnancyStopped()).toBeUndefined();
      expect(await storage.getCat()).toBeUndefined();
      expect(await storage.getNotes()).toEqual([]);
      expect(await storage.getWeight()).toEqual({ weight: [] });
      expect(await storage.getReadNews()).toEqual([]);
      expect(db.writes).toEqual([]);
    });

    it('a write that fails answers false and is kept: reads give it until it is stored', async () => {
      db.values.set('last-periods-date', '2026-01-01');
      db.failWrites = true;
      expect(await storage.setDate('2026-02-02')).toBe(false);
      expect(await storage.setLaunchInfo({ n: 1 })).toBe(false);
      expect(await storage.setMotherData({ weight: { weight: [55] }, notes: ['a'] })).toBe(false);
      expect(await storage.getDate()).toBe('2026-02-02');
      expect(await storage.getNotes()).toEqual(['a']);
      db.failWrites = false;
      expect(await storage.setUpdateCheckLastTime(1)).toBe(true);
      expect(await storage.getDate()).toBe('2026-02-02');
      expect(db.values.get('last-periods-date')).toBe('2026-02-02');
    });

    it.each([
      ['last-periods-date', '2026-02-30', () => storage.getDate(), undefined],
      ['last-periods-date', 20260926, () => storage.getDate(), undefined],
      ['last-periods-date', { date: '2026-09-26' }, () => storage.getDate(), undefined],
      ['pregnancy_stopped', 'вчера', () => storage.getPregnancyStopped(), undefined],
      ['cat', 'cat.png', () => storage.getCat(), undefined],
      ['notes', 7, () => storage.getNotes(), []],
      ['notes', ['ok', 3], () => storage.getNotes(), []],
      ['notes', { 1: 'x' }, () => storage.getNotes(), []],
      ['mothers_weight', [60], () => storage.getWeight(), { weight: [] }],
      ['mothers_weight', { weight: 'много' }, () => storage.getWeight(), { weight: [] }],
      ['mothers_weight', { weight: [60], height: 'высокая' }, () => storage.getWeight(), { weight: [] }],
      ['read_news', 'a1', () => storage.getReadNews(), []],
      ['launch_info', [1, 2], () => storage.getLaunchInfo(), {}],
      ['launch_info', { launches: 'много' }, () => storage.getLaunchInfo(), {}],
      ['launch_info', { firstLaunch: '2026-12-01', launches: 3 }, () => storage.getLaunchInfo(), {}],
      ['launch_info', { launches: 2, rateShowed: true }, () => storage.getLaunchInfo(), {}],
      ['update_check', '1766400000000', () => storage.getUpdateCheckLastTime(), undefined],
    ])('a %s of the wrong shape (%j) is set aside and reads as the default', async (key, stored, read, expected) => {
      db.values.set(key, stored);
      expect(await read()).toEqual(expected);
      const aside = [...db.values].filter(([k]) => k.startsWith(`${key}.unreadable.`));
      expect(aside.map(([, v]) => v)).toEqual([stored]);
      expect(db.values.has(key)).toBe(false);
    });
  });
});
