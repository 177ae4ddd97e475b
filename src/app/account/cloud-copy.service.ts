import { Injectable, Injector, inject } from '@angular/core';
import type { MothersWeight, NotesList } from '../core/stored-records';
import { AccountCode } from './account-code.service';

/**
 * Every save of her notes or her weight diary also replaces its cloud copy while she is signed in; signed out,
 * the phone only.
 */
@Injectable({ providedIn: 'root' })
export class CloudCopyService {
  private readonly injector = inject(Injector);
  private readonly code = inject(AccountCode);

  copyNotes(notes: NotesList): Promise<void> {
    return this.copy((database, uid) => database.setNotes(uid, notes));
  }

  copyWeight(weight: MothersWeight): Promise<void> {
    return this.copy((database, uid) => database.setWeight(uid, weight));
  }

  private async copy(write: (database: DatabaseService, uid: string) => Promise<void>): Promise<void> {
    const [{ AuthService }, { DatabaseService }] = await this.code.load();
    const auth = this.injector.get(AuthService);
    // Firebase may still be restoring her session right after a start.
    await auth.ready();
    if (auth.authenticated) await write(this.injector.get(DatabaseService), auth.getUserId());
  }
}

type DatabaseService = import('./database.service').DatabaseService;
