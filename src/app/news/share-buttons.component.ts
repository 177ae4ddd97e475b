import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { logoFacebook, logoVk, paperPlane, shareSocial } from 'ionicons/icons';
import { IconComponent } from '../core/icon.component';
import type { ShareNetwork } from './share.service';

/** Small round buttons side by side at the bottom end corner: share, Facebook, Telegram, VK. Place with slot="fixed". */
@Component({
  selector: 'share-buttons',
  template: `
    <ng-content></ng-content>
    <ion-fab-button size="small" aria-label="Поделиться" (click)="share.emit()">
      <app-icon aria-hidden="true" [icon]="icons.shareSocial"></app-icon>
    </ion-fab-button>
    @for (network of networks; track network.name) {
      <ion-fab-button
        size="small"
        [class]="network.name"
        [attr.aria-label]="'Поделиться в ' + network.label"
        (click)="shareTo.emit(network.name)"
      >
        <app-icon aria-hidden="true" [icon]="network.icon"></app-icon>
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
      /* On a narrow screen the row wraps upwards rather than running off its start edge. */
      flex-wrap: wrap-reverse;
      justify-content: flex-end;
      max-width: calc(100% - 24px - var(--ion-safe-area-left, 0px) - var(--ion-safe-area-right, 0px));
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
  imports: [IonFabButton, IconComponent],
})
export class ShareButtonsComponent {
  readonly share = output();
  readonly shareTo = output<ShareNetwork>();
  readonly icons = { shareSocial };

  readonly networks: readonly { name: ShareNetwork; label: string; icon: string }[] = [
    { name: 'facebook', label: 'Facebook', icon: logoFacebook },
    { name: 'telegram', label: 'Telegram', icon: paperPlane },
    { name: 'vk', label: 'VK', icon: logoVk },
  ];
}
