import { Injectable, inject, signal } from '@angular/core';
import { StorageService } from '../core/storage.service';
import { CatRecord } from '../core/stored-records';

/** The chosen pet that walks along the bottom of every screen; none until it has been read. */
@Injectable({ providedIn: 'root' })
export class PetService {
  private readonly storage = inject(StorageService);

  readonly cat = signal<CatRecord | undefined>(undefined);

  async chooseCat(): Promise<void> {
    this.cat.set(await this.storage.getCat());
  }
}
