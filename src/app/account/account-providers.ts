import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { NotesService } from '../calendar/notes.service';
import { afterFirstScreen } from '../platform/first-paint-handover';
import { logError } from '../platform/log';
import { CloudIdToken } from '../remote/cloud-id-token.service';
import { AccountIdToken } from './account-id-token.service';
import { CloudCopyService } from './cloud-copy.service';

export function provideAccount(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: CloudIdToken, useClass: AccountIdToken },
    provideEnvironmentInitializer(() => {
      const copy = inject(CloudCopyService);
      inject(NotesService).setNotesCopy((notes) => copy.copyNotes(notes));
      // What a failed write left over is written once the first screen stands.
      afterFirstScreen()
        .then(() => copy.resume())
        .catch(logError('cloud copy not resumed'));
    }),
  ]);
}
