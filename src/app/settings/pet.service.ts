import { Injectable, inject, signal } from '@angular/core';
import { StorageService } from '../core/storage.service';
import { CatRecord } from '../core/stored-records';

/** The chosen pet that walks along the bottom of every screen; none until it has been read. */
@Injectable({ providedIn: 'root' })
export class PetService {
  private readonly storage = inject(StorageService);

  readonly cat = signal<CatRecord | undefined>(undefined);
  private firstRead?: Promise<void>;

  async chooseCat(): Promise<void> {
    const read = this.storage.getCat().then((cat) => this.cat.set(cat));
    this.firstRead ??= read;
    await read;
  }

  /** Resolves once the stored pet has been read at least once, reading it now when nothing has yet. */
  whenRead(): Promise<void> {
    return (this.firstRead ??= this.chooseCat());
  }
}
