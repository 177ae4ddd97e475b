import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { KeptRecord } from '../core/record-keeper.service';
import { StartedRecording, startContraction, startRecording, stopRecording } from './contractions';
import { CONTRACTIONS_KEY, CONTRACTIONS_RULE } from './stored-contractions';
import { ContractionsHistory } from './contractions-history';

const T0 = new Date('2020-03-05T14:22:10').getTime();

describe('ContractionsHistory', () => {
  let store: FakeKeyValueStore;
  let history: ContractionsHistory;
  let told: string[];
  const older = { ...startContraction(startRecording(T0 - 86400000), T0 - 86400000), isStarted: false };

  beforeEach(() => {
    store = new FakeKeyValueStore();
    told = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    history = new ContractionsHistory(
      new KeptRecord(CONTRACTIONS_RULE, store, { now: () => T0 }, (message) => told.push(message)),
    );
  });

  it('saves into the copy with the same date and never over another recording', async () => {
    const running = startContraction(startRecording(T0), T0);
    store.values.set(CONTRACTIONS_KEY, [older]);
    await history.save(running);
    await history.save({ ...running, isWaterStarted: true });
    const stored = store.values.get(CONTRACTIONS_KEY) as StartedRecording[];
    expect(stored.map((r) => [r.date, r.isWaterStarted])).toEqual([
      [older.date, false],
      [T0, true],
    ]);
  });

  it('a save of the same recording while one waits replaces it: one write, of the latest state', async () => {
    const running = startContraction(startRecording(T0), T0);
    const saves = [
      history.save(running),
      history.save({ ...running, isContraction: false }),
      history.save({ ...running, isWaterStarted: true }),
    ];
    await Promise.all(saves);
    expect(store.writes).toHaveLength(1);
    expect(store.values.get(CONTRACTIONS_KEY)).toMatchObject([{ date: T0, isWaterStarted: true, isContraction: true }]);
  });

  it('a save of another recording is never joined to a waiting one: both are written', async () => {
    const stopped = { ...startContraction(startRecording(T0), T0), isStarted: false };
    const next = startContraction(startRecording(T0 + 5000), T0 + 5000);
    await Promise.all([history.save(stopped), history.save(next)]);
    expect(store.values.get(CONTRACTIONS_KEY)).toMatchObject([
      { date: T0, isStarted: false },
      { date: T0 + 5000, isStarted: true },
    ]);
  });

  it('a delete queued behind a save is not undone by it', async () => {
    const running = startContraction(startRecording(T0), T0);
    store.values.set(CONTRACTIONS_KEY, [older]);
    const saved = history.save(running);
    const removed = history.remove(T0);
    await Promise.all([saved, removed]);
    expect((store.values.get(CONTRACTIONS_KEY) as StartedRecording[]).map((r) => r.date)).toEqual([older.date]);
  });

  it('sets a stored value of the wrong shape aside and keeps the new recording', async () => {
    store.values.set(CONTRACTIONS_KEY, { broken: true });
    expect(await history.load()).toEqual([]);
    const running = startContraction(startRecording(T0), T0);
    await history.save(running);
    expect(store.values.get(`${CONTRACTIONS_KEY}.unreadable.${T0}`)).toEqual({ broken: true });
    expect(store.values.get(CONTRACTIONS_KEY)).toMatchObject([{ date: T0 }]);
    expect(told).toEqual([CONTRACTIONS_RULE.words!.unreadable]);
  });

  it('a recording saved while writes fail is answered from memory and stored by the next save', async () => {
    store.values.set(CONTRACTIONS_KEY, [older]);
    store.failWrites = true;
    const running = startContraction(startRecording(T0), T0);
    expect((await history.save(running)).map((r) => r.date)).toEqual([older.date, T0]);
    const stopped = stopRecording(running, T0 + 30000);
    await history.save(stopped);
    expect((await history.load()).map((r) => [r.date, r.isStarted])).toEqual([
      [older.date, false],
      [T0, false],
    ]);
    expect(store.values.get(CONTRACTIONS_KEY)).toEqual([older]);
    store.failWrites = false;
    await history.save(startContraction(startRecording(T0 + 60000), T0 + 60000));
    expect((store.values.get(CONTRACTIONS_KEY) as StartedRecording[]).map((r) => [r.date, r.isStarted])).toEqual([
      [older.date, false],
      [T0, false],
      [T0 + 60000, true],
    ]);
    expect(told).toEqual([CONTRACTIONS_RULE.words!.notSaved, CONTRACTIONS_RULE.words!.saved]);
  });
});
