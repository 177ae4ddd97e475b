import { Injectable } from '@angular/core';

/**
 * The signed-in user's ID token for the cloud database. The account service takes this role
 * (`{ provide: CloudIdToken, useExisting: AuthService }`); until then every request goes signed out.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SignedOut() })
export abstract class CloudIdToken {
  abstract getIdToken(): Promise<string | undefined>;
}

class SignedOut extends CloudIdToken {
  async getIdToken(): Promise<string | undefined> {
    return undefined;
  }
}
