import { Injectable } from '@angular/core';

/** The account's code, fetched on first use so that the first screen carries none of it. */
@Injectable({ providedIn: 'root' })
export class AccountCode {
  private fetched = false;

  load() {
    return Promise.all([import('./auth.service'), import('./database.service')]).then((code) => {
      this.fetched = true;
      return code;
    });
  }

  /** Whether the code has been fetched in this run (a session may then live in memory only). */
  get loaded(): boolean {
    return this.fetched;
  }
}
