import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from './key-value-store.service';
import { RecordKeeper } from './record-keeper.service';
import { TimelineMirrorService } from './timeline-mirror.service';
import {
  CAT_RULE,
  CatRecord,
  DATE_RULE,
  LAUNCH_INFO_RULE,
  LaunchInfo,
  MotherData,
  MothersWeight,
  NOTES_RULE,
  NotesList,
  READ_NEWS_RULE,
  STOP_MARK_RULE,
  UPDATE_CHECK_RULE,
  WEIGHT_RULE,
} from './stored-records';

/**
 * Typed access to the shared keys of "pregnancy-storage", each through the record rule of `RecordKeeper`:
 * reads never fail (an unreadable value is set aside and reads as absent) and writes never fail (a failed write
 * is kept and retried; each setter answers whether the value is stored now).
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly db = inject(KeyValueStore);
  private readonly keeper = inject(RecordKeeper);
  private readonly mirror = inject(TimelineMirrorService);
  private readonly date = this.keeper.record(DATE_RULE);
  private readonly stopped = this.keeper.record(STOP_MARK_RULE);
  private readonly cat = this.keeper.record(CAT_RULE);
  private readonly notes = this.keeper.record(NOTES_RULE);
  private readonly weight = this.keeper.record(WEIGHT_RULE);
  private readonly readNews = this.keeper.record(READ_NEWS_RULE);
  private readonly launchInfo = this.keeper.record(LAUNCH_INFO_RULE);
  private readonly updateCheck = this.keeper.record(UPDATE_CHECK_RULE);

  ready(): Promise<void> {
    return this.db.ready();
  }

  getDate(): Promise<string | undefined> {
    return this.date.load();
  }

  /** Also copied for the first paint: a write that has to wait is kept and retried, so the copy follows her. */
  setDate(date: string): Promise<boolean> {
    this.mirror.update({ date });
    return this.date.save(date);
  }

  getPregnancyStopped(): Promise<string | undefined> {
    return this.stopped.load();
  }

  setPregnancyStopped(value: string): Promise<boolean> {
    this.mirror.update({ stopped: value });
    return this.stopped.save(value);
  }

  async getCat(): Promise<CatRecord | undefined> {
    return (await this.cat.load()) ?? undefined;
  }

  setCat(cat: CatRecord | undefined | null): Promise<boolean> {
    return this.cat.save(cat ? { fileName: cat.fileName, animation: cat.animation } : null);
  }

  async getNotes(): Promise<NotesList> {
    return (await this.notes.load()) ?? [];
  }

  setNotes(notes: NotesList): Promise<boolean> {
    return this.notes.save(notes);
  }

  async getWeight(): Promise<MothersWeight> {
    return (await this.weight.load()) ?? { weight: [] };
  }

  setWeight(weight: MothersWeight): Promise<boolean> {
    return this.weight.save(weight);
  }

  /** Both records at the same time; answers whether both are stored now. */
  async setMotherData(data: Required<MotherData>): Promise<boolean> {
    const [weight, notes] = await Promise.all([this.weight.save(data.weight), this.notes.save(data.notes)]);
    return weight && notes;
  }

  async getReadNews(): Promise<string[]> {
    return (await this.readNews.load()) ?? [];
  }

  setReadNews(ids: string[]): Promise<boolean> {
    return this.readNews.save(ids);
  }

  async getLaunchInfo(): Promise<LaunchInfo> {
    return (await this.launchInfo.load()) ?? {};
  }

  setLaunchInfo(info: LaunchInfo): Promise<boolean> {
    return this.launchInfo.save(info);
  }

  getUpdateCheckLastTime(): Promise<number | undefined> {
    return this.updateCheck.load();
  }

  setUpdateCheckLastTime(time: number): Promise<boolean> {
    return this.updateCheck.save(time);
  }
}
