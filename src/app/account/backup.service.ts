import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NotesService } from '../calendar/notes.service';
import { RECORD_TOAST_MS } from '../core/record-keeper.service';
import { StorageService } from '../core/storage.service';
import { ToastService } from '../core/toast.service';
import { logError } from '../platform/log';
import type { MotherData, NotesList } from '../core/stored-records';
import { AuthService } from './auth.service';
import { CloudCopyService } from './cloud-copy.service';
import { CloudKnown } from './cloud-known.service';
import { DatabaseService } from './database.service';
import { CloudRecordName, mergeMotherData, phoneHasData } from './merge';

type Answer = 'signout' | 'sync';

export const CLOUD_PART_UNREADABLE =
  'Часть копии в облаке не удалось прочитать. Мы взяли из неё только то, что смогли, а остальное оставили в облаке без изменений.';

const failure = (code: string, message: string, cause: unknown) =>
  Object.assign(new Error(message, { cause }), { code });

/**
 * The sign-in check: copies whichever side is empty from the other, or asks the mother and merges
 * both with the phone's values winning. Afterwards the notes store holds what was written.
 */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly storage = inject(StorageService);
  private readonly database = inject(DatabaseService);
  private readonly auth = inject(AuthService);
  private readonly notes = inject(NotesService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastService);
  private readonly copy = inject(CloudCopyService);
  private readonly known = inject(CloudKnown);

  async onLoginCheck(uid: string): Promise<void> {
    // Nothing reaches this account's copy, not even a retry of another's, until the check is over.
    this.copy.stop();
    await this.known.begin(uid);
    const [weight, notes, copy] = await Promise.all([
      // The store never fails a read: an unreadable record is set aside and reads as the default.
      this.storage.getWeight(),
      this.phoneNotes(),
      this.database.getMotherData(uid).catch((e: unknown) => {
        throw failure('cloud/unreadable', 'Не удалось прочитать данные аккаунта в облаке.', e);
      }),
    ]);
    const phone: MotherData = { weight, notes };
    const cloud = copy?.data;
    // What the app could not read stays in the cloud as it is: its record is never written over from here.
    const unreadable = copy?.unreadable ?? new Set<CloudRecordName>();
    if (unreadable.size) this.tellUnreadable();
    // Known as read: the copy then writes only what differs from it, week by week.
    await this.known.learn(uid, {
      notes: cloud?.notes ?? [],
      weight: cloud?.weight ?? { weight: [] },
    });

    // Her copy is written only once the phone holds what it is compared with: a check cut short is run again.
    if (!phoneHasData(phone)) {
      if (cloud) {
        // Merged rather than copied, so a weight kept without a height is not written over.
        const merged = mergeMotherData(phone, cloud);
        this.notes.replaceNotes(merged.notes);
        await this.storage.setMotherData(merged);
      }
      await this.known.answered(uid);
      return;
    }
    if (!cloud) {
      await this.known.answered(uid);
      await this.copy.sync({ tell: true });
      return;
    }
    if ((await this.ask()) === 'signout') {
      await this.known.forget();
      await this.auth.signOut();
      return;
    }
    // A branch that is no object at all would be replaced by any week written into it.
    if (copy?.unreadableBranch) {
      await this.known.stop(uid);
      return;
    }
    void this.merge(uid, phone, cloud).catch(logError('sign-in merge failed'));
  }

  /** Whether a sign-in question was left open (the app went away before she answered) for this account. */
  async asking(uid: string): Promise<boolean> {
    const known = await this.known.load();
    return known?.uid === uid && known.asking === true;
  }

  private async merge(uid: string, phone: MotherData, cloud: MotherData): Promise<void> {
    const merged = mergeMotherData(phone, cloud);
    // Taken over before any write, so a notes save meanwhile cannot put the old list back.
    this.notes.replaceNotes(merged.notes);
    // A failed device write is kept and retried by the store.
    await this.storage.setMotherData(merged);
    // Only now: cut short before this point, the question comes again at the next start.
    await this.known.answered(uid);
    // Week by week, conditional on what was read, and with whatever another phone wrote since.
    await this.copy.sync({ pull: true, tell: true });
  }

  private tellUnreadable(): void {
    this.toasts
      .showMessage(CLOUD_PART_UNREADABLE, { position: 'top', duration: RECORD_TOAST_MS, color: 'warning' })
      .catch(logError('message could not be shown'));
  }

  /** The live list is at least as new as the stored one (a save may still be waiting). */
  private async phoneNotes(): Promise<NotesList> {
    await this.notes.ready();
    return this.notes.editable() ? [...this.notes.notes] : this.storage.getNotes();
  }

  /** Only the two buttons answer: leaving her signed in with nothing merged would lose the cloud's records. */
  private async ask(): Promise<Answer> {
    for (;;) {
      const alert = await this.alerts.create({
        header: 'Вы выполнили вход в аккаунт',
        message: 'Выберите одно из действий ниже.',
        backdropDismiss: false,
        buttons: [
          { text: 'Отменить вход', role: 'signout' },
          { text: 'Синхронизировать с данными в аккаунте', role: 'sync' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      if (role === 'signout' || role === 'sync') return role;
    }
  }
}
