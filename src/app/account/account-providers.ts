import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { NotesService } from '../calendar/notes.service';
import { CloudIdToken } from '../remote/cloud-id-token.service';
import { AccountIdToken } from './account-id-token.service';
import { CloudCopyService } from './cloud-copy.service';

export function provideAccount(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: CloudIdToken, useClass: AccountIdToken },
    provideEnvironmentInitializer(() => {
      const copy = inject(CloudCopyService);
      inject(NotesService).setNotesCopy((notes) => copy.copyNotes(notes));
    }),
  ]);
}
