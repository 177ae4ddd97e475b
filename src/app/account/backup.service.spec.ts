import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NotesService } from '../calendar/notes.service';
import { StorageService } from '../core/storage.service';
import { provideFakeStore } from '../../testing/fake-key-value-store';
import type { MothersWeight, NotesList } from '../core/stored-records';
import { AuthService } from './auth.service';
import { ToastService } from '../core/toast.service';
import { BackupService, CLOUD_PART_UNREADABLE } from './backup.service';
import { CloudDatabase } from '../remote/cloud-database.service';
import { CloudCopyService } from './cloud-copy.service';
import { FakeCloudDatabase } from '../../testing/fake-cloud-database';
import { readCloudBranch } from './merge';
import { CONFLICT_MARK } from './week-sync';

const UID = 'u1';

/** An alert that answers with the roles given, one per showing. */
class FakeAlerts {
  readonly shown: Record<string, unknown>[] = [];
  answers: string[] = [];
  /** Runs while the question is on screen. */
  whileAsking?: () => Promise<void>;
  async create(options: Record<string, unknown>) {
    this.shown.push(options);
    await this.whileAsking?.();
    const role = this.answers.shift();
    return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
  }
}

function setup(phone: { weight?: MothersWeight; notes?: NotesList }, cloud: unknown) {
  const fake = provideFakeStore();
  const store = fake.store;
  if (phone.weight) store.values.set('mothers_weight', phone.weight);
  if (phone.notes) store.values.set('notes', phone.notes);
  const db = new FakeCloudDatabase();
  if (cloud !== undefined) db.set(`users/${UID}`, structuredClone(cloud));
  const told: string[] = [];
  const alerts = new FakeAlerts();
  const signedIn = signal(true);
  const auth = {
    signOut: vi.fn(async () => signedIn.set(false)),
    signedIn,
    ready: async () => undefined,
    get authenticated() {
      return signedIn();
    },
    getUserId: () => UID,
  };
  let live: NotesList = structuredClone(phone.notes ?? []);
  const notes = {
    ready: async () => undefined,
    editable: () => true,
    get notes() {
      return live;
    },
    replaceNotes: vi.fn((list: NotesList) => (live = [...list])),
    takeWeeks: (weeks: ReadonlyMap<number, string | null>) => {
      for (const [week, note] of weeks) live[week] = note;
      store.values.set('notes', [...live]);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...fake.providers,
      { provide: CloudDatabase, useValue: db },
      { provide: AlertController, useValue: alerts },
      { provide: AuthService, useValue: auth },
      { provide: NotesService, useValue: notes },
      { provide: ToastService, useValue: { showMessage: async (message: string) => void told.push(message) } },
    ],
  });
  const storage = TestBed.inject(StorageService);
  const phoneNow = async () => ({ weight: await storage.getWeight(), notes: await storage.getNotes() });
  /** Her branch as the app reads it back. */
  const branch = () => readCloudBranch(db.get(`users/${UID}`))?.data;
  return {
    backup: TestBed.inject(BackupService),
    store,
    db,
    branch,
    alerts,
    auth,
    notes,
    phoneNow,
    live: () => live,
    told,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

const phoneSide = {
  weight: { height: 165, weight: [65, null, 66] },
  notes: [null, 'phone 1', '', 'phone 3'],
};
const cloudSide = {
  weight: { height: 170, weight: [64, 65.5, 67, null, 68] },
  notes: ['cloud 0', 'cloud 1', 'cloud 2'],
};

describe('BackupService.onLoginCheck', () => {
  it('does nothing when neither side has data', async () => {
    const t = setup({}, undefined);
    await t.backup.onLoginCheck(UID);
    expect(t.store.writes.filter(([key]) => key !== 'cloud-copy')).toEqual([]);
    expect(t.branch()).toBeUndefined();
    expect(t.alerts.shown).toEqual([]);
  });

  it('copies the cloud to a new phone without asking, and the notes store takes it over', async () => {
    const t = setup({}, structuredClone(cloudSide));
    await t.backup.onLoginCheck(UID);
    expect(await t.phoneNow()).toEqual(cloudSide);
    expect(t.live()).toEqual(cloudSide.notes);
    expect(t.branch()).toEqual(cloudSide);
    expect(t.alerts.shown).toEqual([]);
  });

  it('keeps a phone weight without a height when the cloud is copied over', async () => {
    const t = setup({ weight: { weight: [60, null, 61] } }, { notes: ['cloud 0'] });
    await t.backup.onLoginCheck(UID);
    expect(await t.phoneNow()).toEqual({ weight: { weight: [60, null, 61] }, notes: ['cloud 0'] });
  });

  it('copies the phone to an empty account without asking and leaves the phone as it was', async () => {
    const t = setup(structuredClone(phoneSide), undefined);
    await t.backup.onLoginCheck(UID);
    expect(t.branch()).toEqual({ ...phoneSide, notes: [null, 'phone 1', null, 'phone 3'] });
    expect(await t.phoneNow()).toEqual(phoneSide);
    expect(t.alerts.shown).toEqual([]);
  });

  it('with data on both sides asks, and "Синхронизировать" merges: gaps filled, a week with two texts keeps both', async () => {
    const t = setup(structuredClone(phoneSide), structuredClone(cloudSide));
    t.alerts.answers = ['sync'];
    await t.backup.onLoginCheck(UID);
    await settle();
    const merged = {
      weight: { height: 165, weight: [65, 65.5, 66, null, 68] },
      notes: ['cloud 0', `phone 1${CONFLICT_MARK}cloud 1`, 'cloud 2', 'phone 3'],
    };
    expect(await t.phoneNow()).toEqual(merged);
    expect(t.branch()).toEqual(merged);
    // Week by week: never a whole record over the cloud.
    expect(t.db.writes.every((w) => /^users\/u1\/(notes\/\d+|weight\/(height|weight\/\d+))$/.test(w.path))).toBe(true);
    expect(t.live()).toEqual(merged.notes);
    expect(t.auth.signOut).not.toHaveBeenCalled();
  });

  it('while the question is open it is kept across starts, and nothing reaches the cloud, not even a save', async () => {
    const t = setup(structuredClone(phoneSide), structuredClone(cloudSide));
    const copy = TestBed.inject(CloudCopyService);
    t.alerts.whileAsking = async () => {
      await copy.sync({ pull: true });
      expect(t.store.values.get('cloud-copy')).toMatchObject({ uid: UID, asking: true });
      expect(await t.backup.asking(UID)).toBe(true);
    };
    t.alerts.answers = ['signout'];
    await t.backup.onLoginCheck(UID);
    expect(t.db.writes).toEqual([]);
    expect(await t.backup.asking(UID)).toBe(false);
  });

  it('a failed first copy to an empty account is told, not only logged', async () => {
    const t = setup(structuredClone(phoneSide), undefined);
    t.db.failWrites = true;
    await t.backup.onLoginCheck(UID);
    expect(t.told).toEqual(['Данные не удалось скопировать в облако. Попробуем снова, пока вы в аккаунте.']);
    expect(TestBed.inject(CloudCopyService).status()).toEqual({ saved: false });
    TestBed.inject(CloudCopyService).stop();
  });

  it('"Отменить вход" signs out and leaves both sides untouched', async () => {
    const t = setup(structuredClone(phoneSide), structuredClone(cloudSide));
    t.alerts.answers = ['signout'];
    await t.backup.onLoginCheck(UID);
    await settle();
    expect(t.auth.signOut).toHaveBeenCalledTimes(1);
    expect(await t.phoneNow()).toEqual(phoneSide);
    expect(t.branch()).toEqual(cloudSide);
    expect(t.notes.replaceNotes).not.toHaveBeenCalled();
  });

  it('can only be answered by its two buttons: a backdrop or back-button close asks again', async () => {
    const t = setup(structuredClone(phoneSide), structuredClone(cloudSide));
    t.alerts.answers = ['backdrop', undefined as unknown as string, 'sync'];
    await t.backup.onLoginCheck(UID);
    await settle();
    expect(t.alerts.shown.length).toBe(3);
    expect(t.alerts.shown.every((o) => o['backdropDismiss'] === false)).toBe(true);
    expect(t.alerts.shown[0]).toMatchObject({
      header: 'Вы выполнили вход в аккаунт',
      message: 'Выберите одно из действий ниже.',
    });
    expect((t.alerts.shown[0]['buttons'] as { text: string }[]).map((b) => b.text)).toEqual([
      'Отменить вход',
      'Синхронизировать с данными в аккаунте',
    ]);
    expect(t.branch()?.notes).toEqual(['cloud 0', `phone 1${CONFLICT_MARK}cloud 1`, 'cloud 2', 'phone 3']);
  });

  it('fails without copying anything when the cloud cannot be read', async () => {
    const t = setup(structuredClone(phoneSide), structuredClone(cloudSide));
    t.db.failReads = true;
    await expect(t.backup.onLoginCheck(UID)).rejects.toMatchObject({ code: 'cloud/unreadable' });
    expect(t.store.writes.filter(([key]) => key !== 'cloud-copy')).toEqual([]);
    expect(t.alerts.shown).toEqual([]);
  });

  it('keeps an unreadable phone record set aside when the cloud is copied over', async () => {
    const t = setup({}, structuredClone(cloudSide));
    t.store.values.set('mothers_weight', 'not a record');
    await t.backup.onLoginCheck(UID);
    const aside = [...t.store.values.entries()].filter(([key]) => key.startsWith('mothers_weight.unreadable.'));
    expect(aside.map(([, value]) => value)).toEqual(['not a record']);
    expect((await t.phoneNow()).weight).toEqual(cloudSide.weight);
  });

  describe('a cloud copy holding what the phone could not have written', () => {
    /** The value as the database keeps it (lists as objects of positions, no empty values). */
    const before = (value: unknown) => {
      const db = new FakeCloudDatabase();
      db.set('x', value);
      return db.get('x');
    };
    const garbage = {
      notes: [null, null, null, 7, { t: 'x' }, true, 'текст 6'],
      weight: { height: 170, weight: ['60,61', 61] },
    };

    it('a new phone takes only the texts as notes and the numbers as weights; the cloud stays as it was', async () => {
      const t = setup({}, structuredClone(garbage));
      await t.backup.onLoginCheck(UID);
      expect(await t.phoneNow()).toEqual({
        weight: { height: 170, weight: [null, 61] },
        notes: [null, null, null, null, null, null, 'текст 6'],
      });
      expect(t.db.get(`users/${UID}`)).toEqual(before(garbage));
      expect(t.told).toEqual([CLOUD_PART_UNREADABLE]);
    });

    it('the merge writes to the cloud only the records it could read whole', async () => {
      const t = setup(structuredClone(phoneSide), structuredClone(garbage));
      t.alerts.answers = ['sync'];
      await t.backup.onLoginCheck(UID);
      await settle();
      expect((await t.phoneNow()).notes).toEqual([null, 'phone 1', null, 'phone 3', null, null, 'текст 6']);
      // Her weeks 1 and 6 are written; what the app cannot read is left as it was.
      expect(t.db.get(`users/${UID}/notes`)).toEqual({ ...(before(garbage.notes) as object), 1: 'phone 1' });
      expect(t.db.get(`users/${UID}/weight/weight/0`)).toBe('60,61');
      expect(t.told).toEqual([CLOUD_PART_UNREADABLE]);
    });

    it('a branch that is not an object is never written over, even from a phone with data', async () => {
      const t = setup(structuredClone(phoneSide), 'junk');
      t.alerts.answers = ['sync'];
      await t.backup.onLoginCheck(UID);
      await settle();
      expect(t.db.get(`users/${UID}`)).toBe('junk');
      expect(await t.phoneNow()).toEqual(phoneSide);
      expect(t.told).toEqual([CLOUD_PART_UNREADABLE]);
    });

    it('says nothing about a sound copy', async () => {
      const t = setup({}, structuredClone(cloudSide));
      await t.backup.onLoginCheck(UID);
      expect(t.told).toEqual([]);
    });
  });
});
