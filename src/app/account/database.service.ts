import { Injectable, inject } from '@angular/core';
import type { MotherData, MothersWeight, NotesList } from '../core/stored-records';
import { Clock } from '../core/clock.service';
import { CloudDatabase } from '../remote/cloud-database.service';
import type { CloudChanges } from './cloud-changes';
import { CloudKnown } from './cloud-known.service';
import { CloudCopy, readCloudBranch } from './merge';
import { log, logError } from '../platform/log';

const branch = (uid: string) => `users/${uid}`;

/** The signed-in mother's copy of her weight diary and notes, one branch per user. */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly db = inject(CloudDatabase);
  private readonly known = inject(CloudKnown);
  private readonly clock = inject(Clock);

  /** Replaces "users/<uid>/weight" whole; a failure is logged, never passed on. */
  async setWeight(uid: string, weight: MothersWeight): Promise<void> {
    try {
      await this.db.replace(`${branch(uid)}/weight`, weight);
    } catch (error) {
      log.error('weight could not be copied to the cloud', error);
      return;
    }
    await this.known.learn(uid, { weight }, this.clock.now()).catch(logError('cloud copy state not kept'));
  }

  /** Replaces "users/<uid>/notes" whole; a failure is logged, never passed on. */
  async setNotes(uid: string, notes: NotesList): Promise<void> {
    try {
      await this.db.replace(`${branch(uid)}/notes`, notes);
    } catch (error) {
      log.error('notes could not be copied to the cloud', error);
      return;
    }
    await this.known.learn(uid, { notes }, this.clock.now()).catch(logError('cloud copy state not kept'));
  }

  /** Writes only the given weeks of her notes ("<week>"), each on its own; a failure is passed on. */
  updateNotes(uid: string, changes: CloudChanges): Promise<void> {
    return this.db.update(`${branch(uid)}/notes`, changes);
  }

  /** Writes only the given parts of her weight diary ("height", "weight/<week>"); a failure is passed on. */
  updateWeight(uid: string, changes: CloudChanges): Promise<void> {
    return this.db.update(`${branch(uid)}/weight`, changes);
  }

  /** Both records side by side; a record the pair lacks is left as it is in the cloud. */
  async setMotherData(uid: string, data: MotherData): Promise<void> {
    await Promise.all([data.weight && this.setWeight(uid, data.weight), data.notes && this.setNotes(uid, data.notes)]);
  }

  /** Deletes her whole branch; a failure is passed on, so that the account is not deleted without it. */
  async deleteBranch(uid: string): Promise<void> {
    await this.db.replace(branch(uid), null);
    await this.known.forget().catch(logError('cloud copy state not removed'));
  }

  /** Reads the branch once, checked; none when it does not exist. A failed read is passed on. */
  async getMotherData(uid: string): Promise<CloudCopy | undefined> {
    const { exists, value } = await this.db.read(branch(uid));
    const copy = exists ? readCloudBranch(value) : undefined;
    // What could not be read counts as nothing known there, so it is left alone unless she writes that week.
    await this.known
      .learn(uid, { notes: copy?.data.notes ?? [], weight: copy?.data.weight ?? { weight: [] } })
      .catch(logError('cloud copy state not kept'));
    return copy;
  }
}
