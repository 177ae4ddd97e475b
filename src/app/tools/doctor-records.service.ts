import { Injectable, inject } from '@angular/core';
import { AuthService } from '../account/auth.service';
import { Clock } from '../core/clock.service';
import { GlobalsService } from '../core/globals.service';
import { RecordKeeper } from '../core/record-keeper.service';
import { StorageService } from '../core/storage.service';
import { calendarDaysBetween, cappedTotal, referenceDate, timelineOf } from '../core/timeline';
import { FileShare, MadeFile } from '../platform/file-share';
import { logError } from '../platform/log';
import { CONTRACTIONS_RULE, recordingsOf } from './stored-contractions';
import { DoctorRecordsInput, RecordKind, csvOf, fileStem, hasAnyRecords } from './doctor-records';
import { MOVEMENTS_RULE, countsOf } from './movements';
import { PRESSURE_RULE } from './pressure';

export type ShareResult = 'shared' | 'empty';

const encoder = new TextEncoder();

/** Builds the records for the doctor on the device and hands them to her; nothing leaves unless she shares it. */
@Injectable({ providedIn: 'root' })
export class DoctorRecordsService {
  private readonly keeper = inject(RecordKeeper);
  private readonly storage = inject(StorageService);
  private readonly globals = inject(GlobalsService);
  private readonly auth = inject(AuthService);
  private readonly clock = inject(Clock);
  private readonly files = inject(FileShare);

  /** Makes the PDF and a CSV per history with rows; answers "empty" and makes nothing when there is nothing. */
  async share(kinds: readonly RecordKind[]): Promise<ShareResult> {
    const input = await this.gather(kinds);
    if (!hasAnyRecords(input)) return 'empty';
    // Fetched only now, so the first screen's JavaScript carries none of it.
    const { buildPdf } = await import('./doctor-pdf');
    const made: MadeFile[] = [
      { name: `${fileStem(kinds, input.madeAt)}.pdf`, type: 'application/pdf', bytes: await buildPdf(input) },
    ];
    for (const kind of kinds) {
      const one = { ...input, kinds: [kind] };
      if (!hasAnyRecords(one)) continue;
      made.push({
        name: `${fileStem(kinds, input.madeAt, kind)}.csv`,
        type: 'text/csv;charset=utf-8',
        bytes: encoder.encode(csvOf(kind, input)),
      });
    }
    await this.files.share(made, 'Записи для врача');
    return 'shared';
  }

  /** Her week and date; a screen reached straight from its address has not counted them yet. */
  private async timeline(): Promise<{ periodDate?: string; week?: number; day?: number }> {
    const known = this.globals.lastPeriodsDate();
    if (known) return { periodDate: known, week: this.globals.activeWeek(), day: this.globals.activeDay() };
    const [date, stopped] = await Promise.all([this.storage.getDate(), this.storage.getPregnancyStopped()]);
    if (!date) return {};
    const total = cappedTotal(calendarDaysBetween(date, referenceDate(stopped, this.clock.today())));
    const { activeWeek, activeDay } = timelineOf(total);
    return { periodDate: date, week: activeWeek, day: activeDay };
  }

  private async gather(kinds: readonly RecordKind[]): Promise<DoctorRecordsInput> {
    await this.auth.ready().catch(logError('sign-in state unknown'));
    const [contractions, movements, weight, pressure] = await Promise.all([
      kinds.includes('contractions') ? this.keeper.record(CONTRACTIONS_RULE).load() : undefined,
      kinds.includes('movements') ? this.keeper.record(MOVEMENTS_RULE).load() : undefined,
      kinds.includes('weight') ? this.storage.getWeight() : undefined,
      kinds.includes('pressure') ? this.keeper.record(PRESSURE_RULE).load() : undefined,
    ]);
    const user = this.auth.signedIn() ? this.auth.user() : null;
    const { periodDate, week, day } = await this.timeline();
    return {
      kinds,
      name: user?.displayName?.trim() || undefined,
      week,
      day,
      periodDate,
      madeAt: this.clock.now(),
      // Recordings or counts of a wrong shape stay in the store but are left out here.
      contractions: recordingsOf(contractions),
      movements: countsOf(movements),
      weight: weight ?? { weight: [] },
      pressure: pressure ?? [],
    };
  }
}
