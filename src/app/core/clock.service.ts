import { Injectable } from '@angular/core';

/** The app's one source of the current time, so services can be driven by fake time in tests. */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): number {
    return Date.now();
  }

  today(): Date {
    return new Date(this.now());
  }
}
