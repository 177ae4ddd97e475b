import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from './key-value-store';
import {
  CatRecord,
  LaunchInfo,
  MothersWeight,
  NotesList,
  readCat,
  readDate,
  readInstant,
  readNotes,
  readObject,
  readStopMark,
  readTextList,
  readWeight,
} from './stored-records';

export const KEYS = {
  date: 'last-periods-date',
  stopped: 'pregnancy_stopped',
  cat: 'cat',
  notes: 'notes',
  weight: 'mothers_weight',
  movements: 'movements',
  movementsDraft: 'movementsDraft',
  contractions: 'contractions',
  readNews: 'read_news',
  launchInfo: 'launch_info',
  updateCheck: 'update_check',
} as const;

/** Both records the cloud copy holds. */
export interface MotherData {
  weight: MothersWeight;
  notes: NotesList;
}

/**
 * Typed access to the shared keys of "pregnancy-storage". Keeps no copies.
 * A read of a value with the wrong shape fails like any other read: it is never handed out as data.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly db = inject(KeyValueStore);

  ready(): Promise<void> {
    return this.db.ready();
  }

  getDate(): Promise<string | undefined> {
    return this.logged('getDate', () => this.read(KEYS.date, readDate), undefined);
  }

  setDate(date: string): Promise<void> {
    return this.logged('setDate', () => this.db.set(KEYS.date, date), undefined);
  }

  getPregnancyStopped(): Promise<string | undefined> {
    return this.logged('getPregnancyStopped', () => this.read(KEYS.stopped, readStopMark), '');
  }

  setPregnancyStopped(value: string): Promise<void> {
    return this.logged('setPregnancyStopped', () => this.db.set(KEYS.stopped, value), undefined);
  }

  getCat(): Promise<CatRecord | undefined> {
    return this.logged('getCat', () => this.read(KEYS.cat, readCat), undefined);
  }

  setCat(cat: CatRecord | undefined | null): Promise<void> {
    const value = cat ? { fileName: cat.fileName, animation: cat.animation } : null;
    return this.logged('setCat', () => this.db.set(KEYS.cat, value), undefined);
  }

  async getNotes(): Promise<NotesList> {
    return (await this.read(KEYS.notes, readNotes)) ?? [];
  }

  setNotes(notes: NotesList): Promise<void> {
    return this.db.set(KEYS.notes, notes);
  }

  async getWeight(): Promise<MothersWeight> {
    return (await this.read(KEYS.weight, readWeight)) ?? { weight: [] };
  }

  setWeight(weight: MothersWeight): Promise<void> {
    return this.db.set(KEYS.weight, weight);
  }

  async setMotherData(data: MotherData): Promise<void> {
    await Promise.all([this.db.set(KEYS.weight, data.weight), this.db.set(KEYS.notes, data.notes)]);
  }

  getReadNews(): Promise<string[]> {
    return this.logged('getReadNews', async () => (await this.read(KEYS.readNews, readTextList)) ?? [], []);
  }

  setReadNews(ids: string[]): Promise<void> {
    return this.logged('setReadNews', () => this.db.set(KEYS.readNews, ids), undefined);
  }

  async getLaunchInfo(): Promise<LaunchInfo> {
    return (await this.read(KEYS.launchInfo, readObject)) ?? {};
  }

  setLaunchInfo(info: LaunchInfo): Promise<void> {
    return this.logged('setLaunchInfo', () => this.db.set(KEYS.launchInfo, info), undefined);
  }

  getUpdateCheckLastTime(): Promise<number | undefined> {
    return this.logged('getUpdateCheckLastTime', () => this.read(KEYS.updateCheck, readInstant), undefined);
  }

  setUpdateCheckLastTime(time: number): Promise<void> {
    return this.logged('setUpdateCheckLastTime', () => this.db.set(KEYS.updateCheck, time), undefined);
  }

  private async read<T>(key: string, shape: (key: string, value: unknown) => T): Promise<T> {
    return shape(key, await this.db.get(key));
  }

  private async logged<T>(operation: string, run: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await run();
    } catch (error) {
      console.error(`StorageService.${operation} failed`, error);
      return fallback;
    }
  }
}
