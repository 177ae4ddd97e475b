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
const accountCode = () => Promise.all([import('./auth.service'), import('./database.service')]);

/** The signed-in user's ID token for the cloud database, from the account service once it is loaded. */
@Injectable()
export class AccountIdToken extends CloudIdToken {
  private readonly injector = inject(Injector);

  async getIdToken(): Promise<string | undefined> {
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
