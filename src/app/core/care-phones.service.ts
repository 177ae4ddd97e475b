import { Injectable, inject, signal } from '@angular/core';
import { logError } from '../platform/log';
import { CARE_PHONES_RULE, CarePhones } from './care-phones';
import { RecordKeeper } from './record-keeper.service';

/** Her hospital's and doctor's numbers for the whole run: read once, shown wherever she may need to call. */
@Injectable({ providedIn: 'root' })
export class CarePhonesService {
  private readonly kept = inject(RecordKeeper).record(CARE_PHONES_RULE);
  private readonly phonesSignal = signal<CarePhones>({});
  private loaded?: Promise<void>;

  readonly phones = this.phonesSignal.asReadonly();

  /** Reads the stored numbers the first time it is asked; later calls wait for the same read. */
  load(): Promise<void> {
    this.loaded ??= this.kept
      .load()
      .then((phones) => {
        // A number she typed while the read was under way wins over the stored one.
        this.phonesSignal.update((typed) => ({ ...(phones ?? {}), ...typed }));
      })
      .catch(logError('care phones could not be read'));
    return this.loaded;
  }

  /** Writes both numbers whole; an empty one is left out. */
  async save(phones: CarePhones): Promise<boolean> {
    const record: CarePhones = {};
    if (phones.hospital) record.hospital = phones.hospital;
    if (phones.doctor) record.doctor = phones.doctor;
    this.phonesSignal.set(record);
    return this.kept.save(record);
  }
}
