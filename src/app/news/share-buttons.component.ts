import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, shareSocial } from 'ionicons/icons';

/** Two small round buttons side by side at the bottom end corner: share and Facebook. Place with slot="fixed". */
@Component({
  selector: 'share-buttons',
  template: `
    <ng-content></ng-content>
    <ion-fab-button size="small" aria-label="Поделиться" (click)="share.emit()">
      <ion-icon aria-hidden="true" name="share-social"></ion-icon>
    </ion-fab-button>
    <ion-fab-button size="small" class="facebook" aria-label="Поделиться в Facebook" (click)="facebook.emit()">
      <ion-icon aria-hidden="true" name="logo-facebook"></ion-icon>
    </ion-fab-button>
  `,
  styles: `
    :host {
      position: absolute;
      right: calc(12px + var(--ion-safe-area-right, 0px));
      bottom: calc(12px + var(--ion-safe-area-bottom, 0px));
      display: flex;
      align-items: center;
      gap: 8px;
    }
    ion-fab-button {
      margin: 0;
    }
    .facebook {
      --background: #1877f2;
      --background-activated: #166fe0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFabButton, IonIcon],
})
export class ShareButtonsComponent {
  readonly share = output();
  readonly facebook = output();

  constructor() {
    addIcons({ shareSocial, logoFacebook });
  }
}
