import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoVk, paperPlane, shareSocial } from 'ionicons/icons';
import type { ShareNetwork } from './share.service';

/** Small round buttons side by side at the bottom end corner: share, Facebook, Telegram, VK. Place with slot="fixed". */
@Component({
  selector: 'share-buttons',
  template: `
    <ng-content></ng-content>
    <ion-fab-button size="small" aria-label="Поделиться" (click)="share.emit()">
      <ion-icon aria-hidden="true" name="share-social"></ion-icon>
    </ion-fab-button>
    @for (network of networks; track network.name) {
      <ion-fab-button
        size="small"
        [class]="network.name"
        [attr.aria-label]="'Поделиться в ' + network.label"
        (click)="shareTo.emit(network.name)"
      >
        <ion-icon aria-hidden="true" [name]="network.icon"></ion-icon>
      </ion-fab-button>
    }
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
    .telegram {
      --background: #229ed9;
      --background-activated: #1e8dc2;
    }
    .vk {
      --background: #0077ff;
      --background-activated: #006ae3;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFabButton, IonIcon],
})
export class ShareButtonsComponent {
  readonly share = output();
  readonly shareTo = output<ShareNetwork>();

  readonly networks: readonly { name: ShareNetwork; label: string; icon: string }[] = [
    { name: 'facebook', label: 'Facebook', icon: 'logo-facebook' },
    { name: 'telegram', label: 'Telegram', icon: 'paper-plane' },
    { name: 'vk', label: 'VK', icon: 'logo-vk' },
  ];

  constructor() {
    addIcons({ shareSocial, logoFacebook, paperPlane, logoVk });
  }
}
