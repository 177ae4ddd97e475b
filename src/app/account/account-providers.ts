import {
  EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NotesService } from '../calendar/notes.service';
import { AppLifecycle } from '../platform/app-lifecycle';
import { afterFirstScreen } from '../platform/first-paint-handover';
import { logError } from '../platform/log';
import { CloudIdToken } from '../remote/cloud-id-token.service';
import { AccountCode } from './account-code.service';
import { AccountIdToken } from './account-id-token.service';
import { CloudCopyService } from './cloud-copy.service';
import { CloudKnown } from './cloud-known.service';

/**
 * At a start: a sign-in question left open is asked again before anything is written; otherwise what other
 * phones wrote is taken over and what a failed write left is written. Back from the background, the same.
 */
async function resumeCopy(injector: Injector, copy: CloudCopyService, known: CloudKnown, atStart: boolean) {
  const record = await known.load();
  // Never signed in on this phone: no account code is fetched.
  if (!record) return;
  if (!record.asking) return copy.refresh();
  if (!atStart) return;
  const [[{ AuthService }], { BackupService }] = await Promise.all([
    injector.get(AccountCode).load(),
    import('./backup.service'),
  ]);
  const auth = injector.get(AuthService);
  await auth.ready();
  if (auth.authenticated && auth.getUserId() === record.uid) await injector.get(BackupService).onLoginCheck(record.uid);
}

export function provideAccount(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: CloudIdToken, useClass: AccountIdToken },
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      const copy = inject(CloudCopyService);
      const known = inject(CloudKnown);
      inject(NotesService).setNotesCopy((notes) => copy.copyNotes(notes));
      afterFirstScreen()
        .then(() => resumeCopy(injector, copy, known, true))
        .catch(logError('cloud copy not resumed'));
      inject(AppLifecycle).resume$.subscribe(
        () => void resumeCopy(injector, copy, known, false).catch(logError('cloud copy not refreshed')),
      );
    }),
  ]);
}
