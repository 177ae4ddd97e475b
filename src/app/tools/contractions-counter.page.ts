import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ContractionRecording } from './contractions';
import { ContractionsCounterComponent, DisplayMode } from './contractions-counter.component';
import { logError } from '../platform/log';

@Component({
  selector: 'page-contractions-counter',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="Назад" defaultHref="/"></ion-back-button>
        </ion-buttons>
        <ion-title>Счетчик схваток</ion-title>
      </ion-toolbar>
      <ion-toolbar color="primary">
        <ion-segment [value]="displayMode()" (ionChange)="choose($event.detail.value)">
          <ion-segment-button value="counter"><ion-label>Счетчик</ion-label></ion-segment-button>
          <ion-segment-button value="history"><ion-label>История</ion-label></ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <contractions-counter [displayMode]="displayMode()" (detailsClicked)="showDetails($event)"></contractions-counter>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    ContractionsCounterComponent,
  ],
})
export class ContractionsCounterPage {
  private readonly nav = inject(NavController);
  readonly displayMode = signal<DisplayMode>('counter');

  choose(value: unknown): void {
    if (value === 'counter' || value === 'history') this.displayMode.set(value);
  }

  showDetails(contractions: ContractionRecording): void {
    this.nav
      .navigateForward('contraction-details', { state: { contractions } })
      .catch(logError('contraction details navigation failed'));
  }
}
