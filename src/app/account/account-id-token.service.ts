import { Injectable, Injector, inject } from '@angular/core';
import { CloudIdToken } from '../remote/cloud-id-token.service';
import { AccountCode } from './account-code.service';

/** Where Firebase keeps a signed-in session on this device: "firebase:authUser:<api key>:<app name>". */
const SESSION_KEY_PREFIX = 'firebase:authUser:';

/** Whether someone may be signed in here; storage that cannot be read leaves the answer to the account code. */
export function maySignedInSessionExist(storage: Pick<Storage, 'length' | 'key'> = localStorage): boolean {
  try {
    for (let i = 0; i < storage.length; i++) if (storage.key(i)?.startsWith(SESSION_KEY_PREFIX)) return true;
    return false;
  } catch {
    return true;
  }
}

/** The signed-in user's ID token for the cloud database, from the account service once it is loaded. */
@Injectable()
export class AccountIdToken extends CloudIdToken {
  private readonly injector = inject(Injector);
  private readonly code = inject(AccountCode);

  async getIdToken(): Promise<string | undefined> {
    // Nobody has signed in on this device: the public reads at start need no token, and the sign-in code
    // (Firebase's, a large download) is not fetched for them.
    if (!this.code.loaded && !maySignedInSessionExist()) return undefined;
    const [{ AuthService }] = await this.code.load();
    return this.injector.get(AuthService).getIdToken();
  }
}
