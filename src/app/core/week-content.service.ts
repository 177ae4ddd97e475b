import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EMPTY_WEEKS_DATA, WeeksData, toWeeksData } from './week-record';

/** The week content, read once per run from the app's own files; nothing writes to it. */
@Injectable({ providedIn: 'root' })
export class WeekContentService {
  private readonly http = inject(HttpClient);

  /** Undefined when the file could not be read. */
  readonly data = signal<WeeksData | undefined>(EMPTY_WEEKS_DATA);

  async loadWeeksData(): Promise<WeeksData> {
    const file = await firstValueFrom(this.http.get<unknown>('assets/DB.json'));
    return toWeeksData(file);
  }
}
