import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore, provideFakeStore } from '../../testing/fake-key-value-store';
import { Clock } from '../core/clock.service';
import { AuthService } from './auth.service';
import { CloudCopyService } from './cloud-copy.service';
import { DatabaseService } from './database.service';

const AT_10_42 = new Date(2026, 11, 22, 10, 42).getTime();

describe('CloudCopyService', () => {
  let signedIn: boolean;
  let restored: () => void;
  let store: FakeKeyValueStore;
  let db: { updateNotes: ReturnType<typeof vi.fn>; updateWeight: ReturnType<typeof vi.fn> };
  let copy: CloudCopyService;

  beforeEach(() => {
    signedIn = true;
    const restoring = new Promise<void>((resolve) => (restored = resolve));
    const auth = {
      ready: () => restoring,
      get authenticated() {
        return signedIn;
      },
      getUserId: () => 'u1',
    };
    db = { updateNotes: vi.fn(async () => undefined), updateWeight: vi.fn(async () => undefined) };
    const fake = provideFakeStore();
    store = fake.store;
    TestBed.configureTestingModule({
      providers: [
        ...fake.providers,
        { provide: Clock, useValue: { now: () => AT_10_42, today: () => new Date(AT_10_42) } },
        { provide: AuthService, useValue: auth },
        { provide: DatabaseService, useValue: db },
      ],
    });
    copy = TestBed.inject(CloudCopyService);
  });

  const save = (notes: unknown, weight?: unknown) => {
    store.values.set('notes', notes);
    if (weight) store.values.set('mothers_weight', weight);
  };

  it('writes, once her session is restored, only the weeks that differ from what the cloud is known to hold', async () => {
    store.values.set('cloud-copy', { uid: 'u1', notes: [null, 'a', 'b'], weight: { height: 165, weight: [60] } });
    save([null, 'a', 'b2', 'c'], { height: 165, weight: [60, null, 61] });
    const written = copy.copyNotes([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(db.updateNotes).not.toHaveBeenCalled();
    restored();
    await written;
    expect(db.updateNotes).toHaveBeenCalledWith('u1', { 2: 'b2', 3: 'c' });
    expect(db.updateWeight).toHaveBeenCalledWith('u1', { 'weight/2': 61 });
    expect(copy.status()).toEqual({ saved: true, at: AT_10_42 });
    // What was written is known now: the next save writes nothing again.
    await copy.copyNotes([]);
    expect(db.updateNotes).toHaveBeenCalledTimes(1);
    expect(store.values.get('cloud-copy')).toMatchObject({
      uid: 'u1',
      notes: [null, 'a', 'b2', 'c'],
      savedAt: AT_10_42,
    });
  });

  it('keeps everything on the phone when she is signed out', async () => {
    signedIn = false;
    restored();
    save(['a'], { height: 165, weight: [60] });
    await copy.copyNotes(['a']);
    await copy.copyWeight({ height: 165, weight: [60] });
    expect(db.updateNotes).not.toHaveBeenCalled();
    expect(db.updateWeight).not.toHaveBeenCalled();
    expect(copy.status()).toBeUndefined();
  });

  it('a refused write is told and tried again, ever more slowly, until it is written', async () => {
    vi.useFakeTimers();
    try {
      restored();
      store.values.set('cloud-copy', { uid: 'u1', notes: [] });
      save([null, 'a']);
      db.updateNotes.mockRejectedValue(new Error('401 Permission denied'));
      await copy.copyNotes([]);
      expect(copy.status()).toEqual({ saved: false });
      await vi.advanceTimersByTimeAsync(5000);
      expect(db.updateNotes).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(14000);
      expect(db.updateNotes).toHaveBeenCalledTimes(2);
      db.updateNotes.mockResolvedValue(undefined);
      await vi.advanceTimersByTimeAsync(1000);
      expect(db.updateNotes).toHaveBeenCalledTimes(3);
      expect(db.updateNotes).toHaveBeenLastCalledWith('u1', { 1: 'a' });
      expect(copy.status()).toEqual({ saved: true, at: AT_10_42 });
      await vi.advanceTimersByTimeAsync(600000);
      expect(db.updateNotes).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('at a start, what is left over from a failed write is written; a phone that never wrote asks nothing', async () => {
    restored();
    save([null, 'a']);
    await copy.resume();
    expect(db.updateNotes).not.toHaveBeenCalled();
    store.values.set('cloud-copy', { uid: 'u1', notes: [], savedAt: 1 });
    await copy.resume();
    expect(db.updateNotes).toHaveBeenCalledWith('u1', { 1: 'a' });
  });

  it("another account's copy counts as nothing known: every note is written and none erased", async () => {
    restored();
    store.values.set('cloud-copy', { uid: 'someone else', notes: [null, 'x', 'y'] });
    save([null, 'a']);
    await copy.copyNotes([]);
    expect(db.updateNotes).toHaveBeenCalledWith('u1', { 1: 'a' });
  });
});
