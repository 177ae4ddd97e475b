import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { logoFacebook, shareSocial } from 'ionicons/icons';
import { IconComponent } from '../core/icon.component';

/** Two small round buttons side by side at the bottom end corner: share and Facebook. Place with slot="fixed". */
@Component({
  selector: 'share-buttons',
  template: `
    <ng-content></ng-content>
    <ion-fab-button size="small" aria-label="Поделиться" (click)="share.emit()">
      <app-icon aria-hidden="true" [icon]="icons.shareSocial"></app-icon>
    </ion-fab-button>
    <ion-fab-button size="small" class="facebook" aria-label="Поделиться в Facebook" (click)="facebook.emit()">
      <app-icon aria-hidden="true" [icon]="icons.logoFacebook"></app-icon>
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
    app-icon {
      /* The size the kit gives a floating button's icon. */
      font-size: 28px;
    }
    .facebook {
      --background: #1877f2;
      --background-activated: #166fe0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFabButton, IconComponent],
})
export class ShareButtonsComponent {
  readonly share = output();
  readonly facebook = output();
  readonly icons = { shareSocial, logoFacebook };
}
