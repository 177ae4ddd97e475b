import { FakeKeyValueStore } from '../core/fake-key-value-store';
import { CONTRACTIONS_KEY, StartedRecording, startContraction, startRecording } from './contractions';
import { ContractionsHistory } from './contractions-history';

const T0 = new Date('2020-03-05T14:22:10').getTime();

describe('ContractionsHistory', () => {
  let store: FakeKeyValueStore;
  let history: ContractionsHistory;
  const older = { ...startContraction(startRecording(T0 - 86400000), T0 - 86400000), isStarted: false };

  beforeEach(() => {
    store = new FakeKeyValueStore();
    history = new ContractionsHistory(store);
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

  it('leaves a stored value of the wrong shape as it is', async () => {
    store.values.set(CONTRACTIONS_KEY, { broken: true });
    await expect(history.load()).rejects.toThrow();
    await expect(history.save(startRecording(T0))).rejects.toThrow();
    await expect(history.remove(T0)).rejects.toThrow();
    expect(store.values.get(CONTRACTIONS_KEY)).toEqual({ broken: true });
    expect(store.writes).toHaveLength(0);
  });
});
