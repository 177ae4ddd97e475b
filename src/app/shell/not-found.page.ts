import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { logError } from '../platform/log';

/** An address no screen answers (an old or mistyped link): say so and offer the way in. */
@Component({
  selector: 'page-not-found',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Ожидайка</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Страница не найдена</h1>
      <p>По этому адресу в приложении ничего нет. Возможно, ссылка устарела или в ней опечатка.</p>
      <ion-button expand="block" (click)="goHome()">На главную</ion-button>
    </ion-content>
  `,
  styles: `
    h1 {
      font-size: 1.4rem;
      overflow-wrap: anywhere;
    }
  `,
})
export class NotFoundPage {
  private readonly router = inject(Router);

  goHome(): void {
    this.router.navigateByUrl('/tabs/information', { replaceUrl: true }).catch(logError('home navigation failed'));
  }
}
