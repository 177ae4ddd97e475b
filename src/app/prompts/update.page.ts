import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ExternalBrowser } from '../platform/external-browser';
import { StoreRating } from '../platform/store-rating';
import { log } from '../platform/log';

/** Tells her that the store has a newer version. */
@Component({
  selector: 'page-update',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Обновить приложение</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="update">
      <div class="block">
        <p>Новая версия работает быстрее и содержит исправления ошибок</p>
        <div>
          <ion-button size="large" (click)="update()">Обновить</ion-button>
          <br />
          <ion-button fill="clear" color="light" (click)="later()">Позже</ion-button>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .update {
      --background: #2b2530;
      --color: #fbf1f4;
      font-size: 1.5em;
      text-align: center;
    }
    .block {
      display: flex;
      min-height: 100%;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 0 24px;
    }
    p {
      margin: 0 0 24px;
      line-height: 1.35;
    }
    ion-button {
      font-size: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
export class UpdatePage {
  private readonly modals = inject(ModalController);
  private readonly browser = inject(ExternalBrowser);
  private readonly store = inject(StoreRating);

  /** Opens the app's store page and lets her go on in the app. */
  async update(): Promise<void> {
    try {
      const address = this.store.webStoreAddress();
      if (address) await this.browser.open(address);
    } catch (error) {
      log.error('store page could not be opened', error);
    }
    await this.modals.dismiss();
  }

  async later(): Promise<void> {
    await this.modals.dismiss();
  }
}
