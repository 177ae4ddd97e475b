import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { logError } from '../platform/log';

/** The tools menu: one entry per tool, each opening it. */
@Component({
  selector: 'page-tools',
  templateUrl: './tools.page.html',
  styleUrl: './tools.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
  ],
})
export class ToolsPage {
  private readonly nav = inject(NavController);

  openMovementCounter(): void {
    this.open('movement-counter');
  }

  openContractionsCounter(): void {
    this.open('contractions-counter');
  }

  openWeight(): void {
    this.open('weight');
  }

  openPressure(): void {
    this.open('pressure');
  }

  openScreeningPlan(): void {
    this.open('screening-plan');
  }

  private open(route: string): void {
    this.nav.navigateForward(route).catch(logError(`navigation to ${route} failed`));
  }
}
