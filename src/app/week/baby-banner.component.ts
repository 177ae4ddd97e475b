import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { downloadOutline } from 'ionicons/icons';
import { IconComponent } from '../core/icon.component';
import { AppBannersService } from '../news/app-banners.service';
import { ExternalBrowser } from '../platform/external-browser';
import { logError } from '../platform/log';

/** The makers' app for the baby's first year: one tappable line that opens its install address. */
@Component({
  selector: 'baby-banner',
  template: `
    <ion-item class="banner" button="true" detail="false" lines="none" (click)="goToLink()">
      <img class="app-icon" slot="start" [src]="app().img" alt="" />
      <ion-label>
        <h2 class="app-name">{{ app().description }}</h2>
        <p class="app-line">Советы и удобный дневник</p>
      </ion-label>
      <app-icon class="download" slot="end" aria-hidden="true" [icon]="icons.download"></app-icon>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
      margin: 12px 16px 0;
      border-radius: 14px;
      overflow: hidden;
      box-shadow: 0 1px 3px var(--app-shadow);
    }
    .banner {
      --background: var(--app-banner);
      --padding-start: 12px;
      --inner-padding-end: 12px;
      --min-height: 64px;
    }
    .app-icon {
      width: 44px;
      height: 44px;
      border-radius: 11px;
      margin: 10px 12px 10px 0;
      object-fit: cover;
      background: var(--app-surface);
    }
    .app-name {
      font-weight: 600;
      font-size: 1rem;
      color: var(--app-ink);
    }
    .app-line {
      font-size: 0.8125rem;
      color: var(--app-ink-soft);
    }
    .download {
      font-size: 24px;
      color: var(--ion-color-primary);
      margin: 0;
    }
    /* On a narrow screen (or with large text) the app's name keeps its room: the download mark, only a picture,
       goes, and the icon shrinks. */
    @media (max-width: 22.5em) {
      .download {
        display: none;
      }
      .app-icon {
        width: 32px;
        height: 32px;
        margin-right: 8px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IconComponent],
})
export class BabyBannerComponent {
  private readonly browser = inject(ExternalBrowser);

  readonly app = inject(AppBannersService).babyAppData;

  readonly icons = { download: downloadOutline };

  goToLink(): void {
    const link = this.app().link;
    if (!link) return;
    this.browser.open(link).catch(logError('other app link could not be opened'));
  }
}
