import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The header of both article screens: back, the title, and the options button for a shareable article. */
@Component({
  selector: 'article-header',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="Назад" defaultHref="/"></ion-back-button>
        </ion-buttons>
        <ion-title>Уведомления</ion-title>
        @if (hasOptions()) {
          <ion-buttons slot="end">
            <ion-button aria-label="Действия" class="options" (click)="options.emit()">
              <ion-icon
                aria-hidden="true"
                slot="icon-only"
                [name]="isAndroid() ? 'ellipsis-vertical' : 'ellipsis-horizontal'"
              ></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon],
})
export class ArticleHeaderComponent {
  readonly hasOptions = input(false);
  readonly isAndroid = input(false);
  readonly options = output();
}
