import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { UrgentSigns, toUrgentSigns } from './urgent-signs';
import { EMPTY_WEEKS_DATA, WeeksData, toWeeksData } from './week-record';

/** The week content, read once per run from the app's own files; nothing writes to it. */
@Injectable({ providedIn: 'root' })
export class WeekContentService {
  private readonly http = inject(HttpClient);

  /** Undefined when the file could not be read. */
  readonly data = signal<WeeksData | undefined>(EMPTY_WEEKS_DATA);
  /** The warning signs of each period; undefined until read, or when the file could not be read. */
  readonly urgentSigns = signal<UrgentSigns | undefined>(undefined);

  async loadWeeksData(): Promise<WeeksData> {
    // index.html preloads the file, so this read takes what is already on its way.
    const file = await firstValueFrom(this.http.get<unknown>('assets/DB.json'));
    return toWeeksData(file);
  }

  async loadUrgentSigns(): Promise<UrgentSigns> {
    const file = await firstValueFrom(this.http.get<unknown>('assets/urgent-signs.json'));
    return toUrgentSigns(file);
  }
}
