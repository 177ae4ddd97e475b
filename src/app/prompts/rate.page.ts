import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { thumbsDown, thumbsUp } from 'ionicons/icons';
import { StoreRating } from '../platform/store-rating';
import { InstalledApp } from '../platform/installed-app';
import { ReportedScreen } from '../remote/reported-screen.directive';
import { ShareService } from '../news/share.service';
import { MailService } from './mail.service';
import { NO_REASON, reviewText } from './support-mail';
import { log, logError } from '../platform/log';

export const REASONS = [
  'Приложение работает не так как должно',
  'Я не понимаю как пользоваться приложением',
  'Мне не хватает функций',
  'Другое',
] as const;

/** Asks for a thumbs-up (to the store's rating) or a thumbs-down (a short review by mail). */
@Component({
  selector: 'page-rate',
  templateUrl: './rate.page.html',
  styleUrl: './rate.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonList, IonListHeader, IonItem, IonRadioGroup, IonRadio, IonTextarea],
})
export class RatePage extends ReportedScreen {
  readonly screenName = 'rate';
  readonly reasons = REASONS;

  private readonly storeRating = inject(StoreRating);
  private readonly mail = inject(MailService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly shareService = inject(ShareService);

  readonly pick = signal<'like' | 'dislike' | ''>('');
  readonly reason = signal<string>(NO_REASON);
  readonly review = signal('');
  readonly ready = signal(false);
  readonly available = signal(true);
  private readonly store = inject(InstalledApp).storeName();
  /** Without a store (in a browser) the thumbs-up thanks her and offers sharing the app instead. */
  readonly hasStore = !!this.store;
  readonly rateButtonText = `Оценить в ${this.store ?? ''}`;
  readonly supportEmail = this.mail.supportEmail;

  constructor() {
    super();
    addIcons({ thumbsDown, thumbsUp });
  }

  likeClicked(): void {
    this.pick.update((pick) => (pick === 'like' ? '' : 'like'));
  }

  dislikeClicked(): void {
    this.mail
      .isReady()
      .then((ready) => {
        this.ready.set(ready);
        if (!ready) this.available.set(false);
      })
      .catch(logError('mail readiness check failed'));
    this.pick.update((pick) => (pick === 'dislike' ? '' : 'dislike'));
  }

  setReview(text: string): void {
    if (this.reason() === NO_REASON) this.reason.set('Другое');
    this.review.set(text);
  }

  onFocus(event: Event): void {
    (event.target as HTMLElement).scrollIntoView({ block: 'center', behavior: 'smooth' });
  }

  generateText(): string {
    return reviewText(this.reason(), this.review());
  }

  rate(): void {
    this.storeRating.openStorePage().catch(logError('store rating failed'));
    void this.dismiss();
  }

  shareApp(): void {
    this.shareService.share();
    void this.dismiss();
  }

  async sendMail(): Promise<void> {
    const text = this.generateText();
    await this.dismiss();
    this.mail.sendMail(text, 'Отзыв').catch((error: unknown) => {
      log.error('review mail could not be handed over', error);
      void this.keepReview(text);
    });
  }

  async dismiss(): Promise<void> {
    await this.modals.dismiss();
  }

  /** Her review must not vanish with the closed dialog: show it with the address to write to. */
  private async keepReview(text: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Письмо не открылось',
      message: `Не получилось передать отзыв почтовой программе. Напишите нам на ${this.supportEmail}, текст отзыва можно скопировать ниже.`,
      inputs: [{ type: 'textarea', value: text, attributes: { readonly: true, 'aria-label': 'Текст отзыва' } }],
      buttons: ['OK'],
    });
    await alert.present();
  }
}
