import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PetService } from './pet.service';
import { StorageService } from '../core/storage.service';
import { AnalyticsService } from '../remote/analytics.service';
import { RemoteConfigService } from '../remote/remote-config.service';
import type { CatRecord } from '../core/stored-records';
import { CAT_IMAGES, PETS, Pet, isCurrent, offeredPets, tapSaves } from './pets';
import { logError } from '../platform/log';

/** The pet chooser: one card per offered pet; a tap saves the choice and the mascot follows. */
@Component({
  selector: 'page-cat',
  templateUrl: './cat.page.html',
  styleUrl: './cat.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class CatPage {
  private readonly pet = inject(PetService);
  private readonly storage = inject(StorageService);
  private readonly remote = inject(RemoteConfigService);
  private readonly analytics = inject(AnalyticsService);

  readonly images = CAT_IMAGES;
  readonly currentCat = signal<string | undefined>(undefined);
  /** Until the stored pet has been read no card is marked and taps wait, so "no pet" is never shown by mistake. */
  readonly known = signal(false);
  /** The choice being saved; while set, taps on the cats are ignored. */
  readonly selectedCat = signal<CatRecord | undefined>(undefined);
  /** Every card until the remote list answers. */
  readonly pets = signal<readonly Pet[]>(PETS);

  constructor() {
    this.loadOffer();
    void this.pet
      .whenRead()
      .catch(logError('pet could not be read'))
      .then(() => {
        this.currentCat.set(this.pet.cat()?.fileName);
        this.known.set(true);
      });
  }

  isCurrent(pet: Pet): boolean {
    return this.known() && isCurrent(pet, this.currentCat());
  }

  onPetTapped(pet: Pet): void {
    if (!this.known()) return;
    if (!tapSaves(pet, this.currentCat(), this.selectedCat() !== undefined)) return;
    this.analytics.selectPet(pet.reported);
    this.save(pet.record).catch(logError('pet choice could not be saved'));
  }

  private async save(record: CatRecord | undefined): Promise<void> {
    this.selectedCat.set(record);
    await this.storage.setCat(record);
    await this.pet.chooseCat();
    this.selectedCat.set(undefined);
    this.currentCat.set(this.pet.cat()?.fileName);
  }

  private loadOffer(): void {
    this.remote
      .getAvailablePets()
      .then((available) => this.pets.set(offeredPets(available)))
      .catch(logError('available pets could not be read'));
  }
}
