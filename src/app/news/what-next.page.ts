import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppBannersService } from './app-banners.service';
import { ExternalBrowser } from '../platform/external-browser';
import { HIGHLIGHT_ARROW_STYLE } from './highlight-arrow';
import { logError } from '../platform/log';

/** After week 42: what comes next, and the makers' app for the baby's first year. */
@Component({
  selector: 'page-what-next',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/" text="Назад"></ion-back-button>
        </ion-buttons>
        <ion-title>Новое начало</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="what-next">
        <h1>Что дальше?</h1>
        <p>Впереди новые испытания и радости. Первый годик жизни малыша обещает быть динамичным и насыщенным.</p>
        <p>
          В нашем новом приложении ты всегда найдешь важные советы: здоровье, питание, развивающие игры и сон. Также в
          нем удобно вести дневник своего малыша, запечатлев все важнейшие этапы его взросления.
        </p>
        <div class="promo">
          <img class="arrow highlight-arrow" src="assets/imgs/arrow.png" alt="" />
          <ion-card class="app-card" button="true" (click)="goToLink()">
            <ion-card-content>
              <img class="app-icon" [src]="app().img" alt="" />
              <div class="app-name">{{ app().description }}</div>
            </ion-card-content>
          </ion-card>
        </div>
      </div>
    </ion-content>
  `,
  styles: [
    HIGHLIGHT_ARROW_STYLE,
    `
      ion-content {
        --background: var(--app-tint-rose);
      }
      .what-next {
        text-align: center;
        max-width: 520px;
        margin: 0 auto;
        color: var(--app-ink);
      }
      h1 {
        font-size: 1.625rem;
        font-weight: 700;
        margin: 12px 0 16px;
        color: var(--ion-color-primary-shade);
      }
      p {
        text-align: justify;
        hyphens: auto;
        font-size: 1rem;
        line-height: 1.5;
        margin: 0 0 12px;
      }
      .promo {
        display: flex;
        align-items: center;
        justify-content: center;
        gap: 4px;
        margin: 20px 0 24px;
        /* Keeps the card in the middle with the arrow beside it. */
        padding-right: 60px;
      }
      .arrow {
        width: 56px;
        height: 42px;
        flex: none;
      }
      .app-card {
        width: 180px;
        margin: 0;
        border-radius: 18px;
        box-shadow: 0 4px 14px var(--app-shadow);
      }
      .app-card ion-card-content {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 10px;
        padding: 18px 12px;
      }
      .app-icon {
        width: 96px;
        height: 96px;
        border-radius: 22px;
        object-fit: cover;
        background: var(--app-surface);
      }
      .app-name {
        font-size: 1.125rem;
        font-weight: 600;
        color: var(--app-ink);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent],
})
export class WhatNextPage {
  private readonly browser = inject(ExternalBrowser);

  readonly app = inject(AppBannersService).babyAppData;

  goToLink(): void {
    const link = this.app().link;
    if (!link) return;
    this.browser.open(link).catch(logError('other app link could not be opened'));
  }
}
