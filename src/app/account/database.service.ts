import { Injectable, inject } from '@angular/core';
import { CloudDatabase, NULL_ETAG, TaggedValue } from '../remote/cloud-database.service';
import { CloudKnown } from './cloud-known.service';
import { CloudCopy, readCloudBranch } from './merge';
import { logError } from '../platform/log';

const branch = (uid: string) => `users/${uid}`;

/** Rounds of read-merge-write one child gets while other phones keep changing it. */
const ROUNDS = 4;

export type ChildValue = string | number | null;

/** One child of her copy to write: what she has, what this phone last knew the cloud held, how to combine. */
export interface ChildWrite {
  /** Relative to her branch: "notes/12", "weight/height", "weight/weight/10". */
  path: string;
  value: ChildValue;
  known: ChildValue;
  /** Her value and the cloud's, when the cloud holds something other than `known`: what to write instead. */
  resolve: (mine: ChildValue, theirs: unknown) => ChildValue;
}

/** The signed-in mother's copy of her weight diary and notes, one branch per user. */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly db = inject(CloudDatabase);
  private readonly known = inject(CloudKnown);

  /**
   * Writes one child, conditional on the cloud still holding what this phone knew: if another phone changed it,
   * what it holds now is combined with hers and written again. Gives what the cloud holds afterwards; a failure
   * is passed on.
   */
  async writeChild(uid: string, write: ChildWrite): Promise<ChildValue> {
    const path = `${branch(uid)}/${write.path}`;
    let current: TaggedValue = write.known === null ? { value: null, etag: NULL_ETAG } : await this.db.readTagged(path);
    for (let round = 0; round < ROUNDS; round++) {
      const target = current.value === write.known ? write.value : write.resolve(write.value, current.value);
      if (target === current.value) return target;
      if (current.etag === undefined) {
        // No ETag came through: compared with what was just read, written at once.
        await this.db.replace(path, target);
        return target;
      }
      const outcome = await this.db.replaceIf(path, target, current.etag);
      if (outcome.written) return target;
      current = outcome.current;
    }
    throw new Error(`cloud copy ${write.path} kept changing elsewhere`);
  }

  /** Deletes her whole branch; a failure is passed on, so that the account is not deleted without it. */
  async deleteBranch(uid: string): Promise<void> {
    await this.db.replace(branch(uid), null);
    await this.known.stop(uid).catch(logError('cloud copy state not kept'));
  }

  /** Reads the branch once, checked; none when it does not exist. A failed read is passed on. */
  async getMotherData(uid: string): Promise<CloudCopy | undefined> {
    const { exists, value } = await this.db.read(branch(uid));
    return exists ? readCloudBranch(value) : undefined;
  }
}
