import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore, provideFakeStore } from '../../testing/fake-key-value-store';
import { Clock } from './clock.service';
import { RETRY_FIRST_MS, RETRY_LAST_MS, RecordKeeper } from './record-keeper.service';
import { NOTES_RULE, NotesList, READ_NEWS_RULE, RecordRule, WEIGHT_RULE, readTextList } from './stored-records';

const NOW = 1766400000000;
const ASIDE = `notes.unreadable.${NOW}`;
const WORDS = NOTES_RULE.words!;

/**
 * The fake store, with two more faults: `holding` keeps each write waiting until the test lets it through, so a
 * save can be made while another is in flight; `failRemoves` makes only removals fail.
 */
class TestStore extends FakeKeyValueStore {
  holding = false;
  /** Every write tried, stored or refused. */
  attempts = 0;
  failRemoves = false;
  private readonly held: (() => void)[] = [];

  override async set(key: string, value: unknown): Promise<void> {
    this.attempts++;
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    return super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    if (this.failRemoves) throw new DOMException(`remove of ${key} failed`, 'InvalidStateError');
    return super.remove(key);
  }

  /** Waits for a held write; the answer lets the oldest one through. */
  async nextHeld(): Promise<() => void> {
    await vi.waitFor(() => expect(this.held.length, 'writes waiting').toBeGreaterThan(0));
    return this.held.shift()!;
  }

  asideKeys(): string[] {
    return [...this.values.keys()].filter((key) => key.startsWith('notes.unreadable.'));
  }
}

function setup(now: () => number = () => NOW) {
  const fake = provideFakeStore(new TestStore());
  TestBed.configureTestingModule({ providers: [...fake.providers, { provide: Clock, useValue: { now } }] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const keeper = TestBed.inject(RecordKeeper);
  return { ...fake, store: fake.store as TestStore, keeper, notes: keeper.record(NOTES_RULE) };
}

describe('RecordKeeper', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands out one record per key for the whole run', () => {
    const { keeper, notes } = setup();
    expect(keeper.record(NOTES_RULE)).toBe(notes);
  });

  describe('a stored value it cannot read', () => {
    it.each<[string, (store: FakeKeyValueStore) => void, (store: FakeKeyValueStore) => unknown]>([
      ['not JSON', (s) => s.unparsable.set('notes', '{oops'), (s) => s.unparsable.get(ASIDE)],
      ['a text', (s) => s.values.set('notes', 'заметка'), (s) => s.values.get(ASIDE)],
      ['a map instead of a list', (s) => s.values.set('notes', { 3: 'x' }), (s) => s.values.get(ASIDE)],
      ['an element of the wrong type', (s) => s.values.set('notes', ['a', 7]), (s) => s.values.get(ASIDE)],
    ])('%s: moved aside as it lies, told once, and a fresh record is kept', async (_name, put, aside) => {
      const { store, notes, messages } = setup();
      put(store);
      const original = structuredClone(store.unparsable.get('notes') ?? store.values.get('notes'));
      expect(await notes.load()).toBeUndefined();
      expect(aside(store)).toEqual(original);
      expect(store.values.has('notes') || store.unparsable.has('notes')).toBe(false);
      expect(await notes.load()).toBeUndefined();
      expect(await notes.save(['новая'])).toBe(true);
      expect(store.values.get('notes')).toEqual(['новая']);
      expect(aside(store)).toEqual(original);
      expect(messages).toEqual([WORDS.unreadable]);
    });

    it('while it cannot be set aside, nothing is written under its key; the next chance sets it aside', async () => {
      const { store, notes, messages, resume } = setup();
      store.values.set('notes', 'заметка');
      store.failing.add('notes');
      expect(await notes.load()).toBeUndefined();
      expect(await notes.load()).toBeUndefined();
      expect(await notes.save(['новая'])).toBe(false);
      expect(await notes.load()).toEqual(['новая']);
      expect(store.writes).toEqual([]);
      expect(messages).toEqual([WORDS.unreadable, WORDS.notSaved]);

      store.failing.delete('notes');
      resume();
      await vi.waitFor(() => expect(store.values.get('notes')).toEqual(['новая']));
      expect(store.values.get(ASIDE)).toBe('заметка');
      expect(notes.unsaved()).toBe(false);
      expect(messages).toEqual([WORDS.unreadable, WORDS.notSaved, WORDS.saved]);
    });
  });

  describe('its copy aside', () => {
    it('is made once while the value stays in place, and her next save replaces that value', async () => {
      let now = NOW;
      const { store, notes, messages } = setup(() => now++);
      store.values.set('notes', 'заметка');
      store.failRemoves = true;
      expect(await notes.load()).toBeUndefined();
      expect(await notes.load()).toBeUndefined();
      expect(store.asideKeys()).toHaveLength(1);
      expect(store.values.get(store.asideKeys()[0])).toBe('заметка');
      expect(await notes.save(['новая'])).toBe(true);
      expect(store.values.get('notes')).toEqual(['новая']);
      expect(messages).toEqual([WORDS.unreadable]);
    });

    it('is made again for a value that cannot be read turning up after hers was stored', async () => {
      let now = NOW;
      const { store, notes } = setup(() => now++);
      store.values.set('notes', 'первая');
      expect(await notes.load()).toBeUndefined();
      expect(await notes.save(['новая'])).toBe(true);
      store.values.set('notes', 'вторая');
      expect(await notes.load()).toBeUndefined();
      expect(store.asideKeys().map((key) => store.values.get(key))).toEqual(['первая', 'вторая']);
    });
  });

  it('a read that failed only for a while does not set a sound record aside', async () => {
    const { store, notes } = setup();
    store.values.set('notes', ['a']);
    store.failing.add('notes');
    expect(await notes.load()).toBeUndefined();
    store.failing.delete('notes');
    expect(await notes.load()).toEqual(['a']);
    expect(await notes.save(['a', 'b'])).toBe(true);
    expect(store.values.get('notes')).toEqual(['a', 'b']);
    expect(store.values.has(ASIDE)).toBe(false);
  });

  describe('a write that fails', () => {
    it('keeps the latest value, tells her once, and the next save stores it and says so', async () => {
      const { store, notes, messages } = setup();
      store.failWrites = true;
      expect(await notes.save(['a'])).toBe(false);
      expect(await notes.save(['a', 'b'])).toBe(false);
      expect(notes.unsaved()).toBe(true);
      expect(await notes.load()).toEqual(['a', 'b']);
      expect(messages).toEqual([WORDS.notSaved]);

      store.failWrites = false;
      expect(await notes.save(['a', 'b', 'c'])).toBe(true);
      expect(store.values.get('notes')).toEqual(['a', 'b', 'c']);
      expect(notes.unsaved()).toBe(false);
      expect(messages).toEqual([WORDS.notSaved, WORDS.saved]);

      store.failWrites = true;
      await notes.save(['d']);
      expect(messages).toEqual([WORDS.notSaved, WORDS.saved, WORDS.notSaved]);
    });

    it.each([
      ['the app going to the background', 'pause'],
      ['the app coming back', 'resume'],
      ['the record being read again', 'load'],
    ] as const)('is written again at %s', async (_name, chance) => {
      const fake = setup();
      const { store, notes } = fake;
      store.failWrites = true;
      await notes.save(['a']);
      store.failWrites = false;
      if (chance === 'load') expect(await notes.load()).toEqual(['a']);
      else fake[chance]();
      await vi.waitFor(() => expect(store.values.get('notes')).toEqual(['a']));
    });

    it('is tried again on a short timer, a little less often each time, until it lands', async () => {
      vi.useFakeTimers();
      try {
        const { store, notes, messages } = setup();
        store.failWrites = true;
        await notes.save(['a']);
        const tries = () => store.attempts;
        store.attempts = 0;
        // 1 s, then 2 s, 4 s and 5 s from then on.
        for (const [wait, expected] of [
          [RETRY_FIRST_MS - 1, 0],
          [1, 1],
          [2000, 2],
          [4000, 3],
          [RETRY_LAST_MS, 4],
          [RETRY_LAST_MS, 5],
        ]) {
          await vi.advanceTimersByTimeAsync(wait);
          expect(tries()).toBe(expected);
        }
        store.failWrites = false;
        await vi.advanceTimersByTimeAsync(RETRY_LAST_MS);
        expect(store.values.get('notes')).toEqual(['a']);
        expect(messages).toEqual([WORDS.notSaved, WORDS.saved]);
        // Nothing waits: no more tries.
        await vi.advanceTimersByTimeAsync(60000);
        expect(tries()).toBe(6);
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });

    it('is written with the next write of any other record the store takes, without waiting for its own', async () => {
      const { store, keeper, notes, messages } = setup();
      const weight = keeper.record(WEIGHT_RULE);
      store.failWrites = true;
      await notes.save(['заметка']);
      await keeper.record(READ_NEWS_RULE).save(['a1']);
      store.failWrites = false;
      expect(await weight.save({ weight: [60] })).toBe(true);
      await vi.waitFor(() => expect(notes.unsaved()).toBe(false));
      expect(store.values.get('notes')).toEqual(['заметка']);
      expect(store.values.get('read_news')).toEqual(['a1']);
      expect(messages).toEqual([WORDS.notSaved, WORDS.saved]);
    });

    it('a removal is kept and retried like a write, and says nothing was stored', async () => {
      const { store, notes, messages } = setup();
      store.values.set('notes', ['a']);
      store.failWrites = true;
      expect(await notes.remove()).toBe(false);
      expect(await notes.load()).toBeUndefined();
      store.failWrites = false;
      expect(await notes.retry()).toBe(true);
      expect(store.values.has('notes')).toBe(false);
      expect(messages).toEqual([WORDS.notSaved]);
    });

    it('says it is stored only once the latest value is, not when an older one in flight lands', async () => {
      const { store, notes, messages } = setup();
      store.failWrites = true;
      await notes.save(['a']);
      store.failWrites = false;
      store.holding = true;
      const older = notes.save(['a', 'b']);
      const letOlderThrough = await store.nextHeld();
      const latest = notes.save(['a', 'b', 'c']);
      letOlderThrough();
      expect(await older).toBe(true);
      expect(notes.unsaved()).toBe(true);
      expect(messages).toEqual([WORDS.notSaved]);
      (await store.nextHeld())();
      expect(await latest).toBe(true);
      expect(store.values.get('notes')).toEqual(['a', 'b', 'c']);
      expect(messages).toEqual([WORDS.notSaved, WORDS.saved]);
    });

    it('the value she made last wins, whatever order the writes settle in', async () => {
      const { store, notes } = setup();
      const saves: Promise<boolean>[] = [];
      for (const list of [['1'], ['1', '2'], ['1', '2', '3']] satisfies NotesList[]) saves.push(notes.save(list));
      expect(await Promise.all(saves)).toEqual([true, true, true]);
      expect(store.values.get('notes')).toEqual(['1', '2', '3']);
    });
  });

  it('a save made while a write is in flight is written after it, and stored last', async () => {
    const { store, notes } = setup();
    store.holding = true;
    const first = notes.save(['a']);
    const letFirstThrough = await store.nextHeld();
    const second = notes.save(['a', 'b']);
    letFirstThrough();
    (await store.nextHeld())();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(store.writes).toEqual([
      ['notes', ['a']],
      ['notes', ['a', 'b']],
    ]);
    expect(store.values.get('notes')).toEqual(['a', 'b']);
    expect(notes.unsaved()).toBe(false);
  });

  it('a record without words keeps the same rule and shows nothing', async () => {
    const { store, keeper, messages } = setup();
    const quiet: RecordRule<string[]> = { key: 'read_news', read: (v) => readTextList('read_news', v) };
    store.values.set('read_news', 'x');
    const marks = keeper.record(quiet);
    expect(await marks.load()).toBeUndefined();
    store.failWrites = true;
    expect(await marks.save(['n1'])).toBe(false);
    expect(await marks.load()).toEqual(['n1']);
    expect(store.values.get(`read_news.unreadable.${NOW}`)).toBe('x');
    expect(messages).toEqual([]);
  });
});
