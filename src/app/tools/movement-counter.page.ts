import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MovementCounterComponent } from './movement-counter.component';
import { logError } from '../platform/log';

@Component({
  selector: 'page-movement-counter',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="Назад" defaultHref="/"></ion-back-button>
        </ion-buttons>
        <ion-title>Счетчик шевелений</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <movement-counter></movement-counter>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, MovementCounterComponent],
})
export class MovementCounterPage implements ViewWillEnter {
  private readonly counter = viewChild.required(MovementCounterComponent);

  ionViewWillEnter(): void {
    this.counter().refresh().catch(logError('movement counter refresh failed'));
  }
}
