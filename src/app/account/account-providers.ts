import {
  EnvironmentProviders,
  Injectable,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NotesService } from '../calendar/notes.service';
import type { NotesList } from '../core/stored-records';
import { CloudIdToken } from '../remote/cloud-id-token';

// The account code is fetched on first use, so the first screen carries none of it.
let accountCodeLoaded = false;
const accountCode = () =>
  Promise.all([import('./auth.service'), import('./database.service')]).then((code) => {
    accountCodeLoaded = true;
    return code;
  });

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

  async getIdToken(): Promise<string | undefined> {
    // Nobody has signed in on this device: the public reads at start need no token, and the sign-in code
    // (Firebase's, a large download) is not fetched for them.
    if (!accountCodeLoaded && !maySignedInSessionExist()) return undefined;
    const [{ AuthService }] = await accountCode();
    return this.injector.get(AuthService).getIdToken();
  }
}

/** Every notes save of a signed-in mother also replaces her cloud copy; signed out, the phone only. */
async function copyNotes(injector: Injector, notes: NotesList): Promise<void> {
  const [{ AuthService }, { DatabaseService }] = await accountCode();
  const auth = injector.get(AuthService);
  // Firebase may still be restoring her session right after a start.
  await auth.ready();
  if (auth.authenticated) await injector.get(DatabaseService).setNotes(auth.getUserId(), notes);
}

export function provideAccount(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: CloudIdToken, useClass: AccountIdToken },
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      inject(NotesService).setNotesCopy((notes) => copyNotes(injector, notes));
    }),
  ]);
}
