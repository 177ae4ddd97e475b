import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NotesService } from '../calendar/notes.service';
import { StorageService } from '../core/storage.service';
import { provideFakeStore } from '../../testing/fake-key-value-store';
import type { MotherData, MothersWeight, NotesList } from '../core/stored-records';
import { AuthService } from './auth.service';
import { ToastService } from '../core/toast.service';
import { BackupService, CLOUD_PART_UNREADABLE } from './backup.service';
import { DatabaseService } from './database.service';
import { CloudCopy, readCloudBranch } from './merge';

const UID = 'u1';

/** The user's cloud branch in memory, written and read like the real one. */
class FakeCloud {
  branch: MotherData | undefined;
  failRead = false;
  async getMotherData(): Promise<CloudCopy | undefined> {
    if (this.failRead) throw new Error('offline');
    return readCloudBranch(structuredClone(this.branch));
  }
  /** Writes each record the pair holds, as the real one does; a record it lacks is left as it is. */
  async setMotherData(_: string, data: MotherData): Promise<void> {
    for (const name of ['weight', 'notes'] as const) {
      if (data[name]) this.branch = { ...this.branch, [name]: structuredClone(data[name]) };
    }
  }
}

/** An alert that answers with the roles given, one per showing. */
class FakeAlerts {
  readonly shown: Record<string, unknown>[] = [];
  answers: string[] = [];
  async create(options: Record<string, unknown>) {
    this.shown.push(options);
    const role = this.answers.shift();
    return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
  }
}

function setup(phone: { weight?: MothersWeight; notes?: NotesList }, cloud: unknown) {
  const fake = provideFakeStore();
  const store = fake.store;
  if (phone.weight) store.values.set('mothers_weight', phone.weight);
  if (phone.notes) store.values.set('notes', phone.notes);
  const db = new FakeCloud();
  db.branch = structuredClone(cloud) as MotherData | undefined;
  const told: string[] = [];
  const alerts = new FakeAlerts();
  const signedIn = signal(true);
  const auth = { signOut: vi.fn(async () => signedIn.set(false)), signedIn };
  let live: NotesList = structuredClone(phone.notes ?? []);
  const notes = {
    ready: async () => undefined,
    editable: () => true,
    get notes() {
      return live;
    },
    replaceNotes: vi.fn((list: NotesList) => (live = [...list])),
  };
  TestBed.configureTestingModule({
    providers: [
      ...fake.providers,
      { provide: DatabaseService, useValue: db },
      { provide: AlertController, useValue: alerts },
      { provide: AuthService, useValue: auth },
      { provide: NotesService, useValue: notes },
      { provide: ToastService, useValue: { showMessage: async (message: string) => void told.push(message) } },
    ],
  });
  const storage = TestBed.inject(StorageService);
  const phoneNow = async () => ({ weight: await storage.getWeight(), notes: await storage.getNotes() });
  return { backup: TestBed.inject(BackupService), store, db, alerts, auth, notes, phoneNow, live: () => live, told };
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
    expect(t.store.writes).toEqual([]);
    expect(t.db.branch).toBeUndefined();
    expect(t.alerts.shown).toEqual([]);
  });

  it('copies the cloud to a new phone without asking, and the notes store takes it over', async () => {
    const t = setup({}, structuredClone(cloudSide));
    await t.backup.onLoginCheck(UID);
    expect(await t.phoneNow()).toEqual(cloudSide);
    expect(t.live()).toEqual(cloudSide.notes);
    expect(t.db.branch).toEqual(cloudSide);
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
    expect(t.db.branch).toEqual(phoneSide);
    expect(await t.phoneNow()).toEqual(phoneSide);
    expect(t.alerts.shown).toEqual([]);
  });

  it('with data on both sides asks, and "Синхронизировать" merges with the phone winning each position', async () => {
    const t = setup(structuredClone(phoneSide), structuredClone(cloudSide));
    t.alerts.answers = ['sync'];
    await t.backup.onLoginCheck(UID);
    await settle();
    const merged = {
      weight: { height: 165, weight: [65, 65.5, 66, null, 68] },
      notes: ['cloud 0', 'phone 1', 'cloud 2', 'phone 3'],
    };
    expect(await t.phoneNow()).toEqual(merged);
    expect(t.db.branch).toEqual(merged);
    expect(t.live()).toEqual(merged.notes);
    expect(t.auth.signOut).not.toHaveBeenCalled();
  });

  it('"Отменить вход" signs out and leaves both sides untouched', async () => {
    const t = setup(structuredClone(phoneSide), structuredClone(cloudSide));
    t.alerts.answers = ['signout'];
    await t.backup.onLoginCheck(UID);
    await settle();
    expect(t.auth.signOut).toHaveBeenCalledTimes(1);
    expect(await t.phoneNow()).toEqual(phoneSide);
    expect(t.db.branch).toEqual(cloudSide);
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
    expect(t.db.branch?.notes).toEqual(['cloud 0', 'phone 1', 'cloud 2', 'phone 3']);
  });

  it('fails without copying anything when the cloud cannot be read', async () => {
    const t = setup(structuredClone(phoneSide), structuredClone(cloudSide));
    t.db.failRead = true;
    await expect(t.backup.onLoginCheck(UID)).rejects.toMatchObject({ code: 'cloud/unreadable' });
    expect(t.store.writes).toEqual([]);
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
      expect(t.db.branch).toEqual(garbage);
      expect(t.told).toEqual([CLOUD_PART_UNREADABLE]);
    });

    it('the merge writes to the cloud only the records it could read whole', async () => {
      const t = setup(structuredClone(phoneSide), structuredClone(garbage));
      t.alerts.answers = ['sync'];
      await t.backup.onLoginCheck(UID);
      await settle();
      expect((await t.phoneNow()).notes).toEqual([null, 'phone 1', null, 'phone 3', null, null, 'текст 6']);
      expect(t.db.branch).toEqual(garbage);
      expect(t.told).toEqual([CLOUD_PART_UNREADABLE]);
    });

    it('a branch that is not an object is never written over, even from a phone with data', async () => {
      const t = setup(structuredClone(phoneSide), 'junk');
      t.alerts.answers = ['sync'];
      await t.backup.onLoginCheck(UID);
      await settle();
      expect(t.db.branch).toBe('junk');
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
