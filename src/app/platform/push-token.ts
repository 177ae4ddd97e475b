import { Injectable } from '@angular/core';

/** This device's push messaging token. Off the phone there is none. */
@Injectable({ providedIn: 'root' })
export class PushToken {
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
}
