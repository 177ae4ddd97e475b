import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { close as closeIcon, send as sendIcon } from 'ionicons/icons';
import { IconComponent } from '../core/icon.component';
import { ToastService } from '../core/toast.service';
import { ReportedScreen } from '../remote/reported-screen.directive';
import { MailService } from './mail.service';
import { log } from '../platform/log';

/** So the message about confirming is read before the mail program covers the screen. */
export const WAIT_BEFORE_SEND_MS = 3000;

/** A free-text message to the makers' support, sent by mail. */
@Component({
  selector: 'app-help',
  template: `
    <ion-header>
      <ion-toolbar>
        <!-- On a narrow screen the two buttons show their icons, so the title keeps room; their names stay. -->
        <ion-buttons slot="start">
          <ion-button aria-label="Отмена" (click)="close()">
            <app-icon class="narrow-only" aria-hidden="true" [icon]="icons.close"></app-icon>
            <span class="wide-only">Отмена</span>
          </ion-button>
        </ion-buttons>
        <ion-title>Помощь</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="send"
            aria-label="Отправить"
            [disabled]="!userMessage() || sending()"
            (click)="sendMessage()"
          >
            <app-icon class="narrow-only" aria-hidden="true" [icon]="icons.send"></app-icon>
            <span class="wide-only">Отправить</span>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Опишите проблему с приложением или пожелания по улучшению приложения:</p>
      <ion-textarea
        rows="5"
        placeholder="Введите текст..."
        aria-label="Сообщение"
        [value]="userMessage()"
        (ionInput)="userMessage.set($event.detail.value ?? '')"
      ></ion-textarea>
    </ion-content>
  `,
  styles: `
    .send {
      font-weight: 700;
    }
    .narrow-only {
      display: none;
      font-size: 24px;
    }
    /* In em, so her large text counts as a narrow screen too (22.5em is 360 px at the usual 16 px). */
    @media (max-width: 22.5em) {
      .narrow-only {
        display: inline-block;
      }
      .wide-only {
        display: none;
      }
    }
    ion-textarea {
      border: 1px solid var(--ion-color-light-shade);
      border-radius: 8px;
      --padding-start: 8px;
      --padding-end: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonTextarea, IconComponent],
})
export class HelpPage extends ReportedScreen {
  readonly screenName = 'help';
  readonly icons = { close: closeIcon, send: sendIcon };

  private readonly mail = inject(MailService);
  private readonly toast = inject(ToastService);
  private readonly modals = inject(ModalController);

  readonly userMessage = signal('');
  /** One mail at a time: a second tap while the first is on its way would open a second composer. */
  readonly sending = signal(false);

  async sendMessage(): Promise<void> {
    this.sending.set(true);
    let ready = false;
    try {
      ready = await this.mail.isReady();
      // The wait counts from the moment the message goes up, not from the end of its entrance.
      await Promise.all([
        this.toast.showMessage('Нажмите "Отправить" на следующем экране для подтверждения', { position: 'top' }),
        this.waitBeforeSend(),
      ]);
      await this.mail.sendMail(this.userMessage(), 'Помощь');
      await this.close();
    } catch (error) {
      log.error('help mail could not be handed over', error);
      const message = ready ? 'Ошибка доступа к почтовому клиенту' : 'Ошибка при отправке сообщения почтовому клиенту';
      await this.toast.showMessage(message, { position: 'top' });
    } finally {
      this.sending.set(false);
    }
  }

  waitBeforeSend(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, WAIT_BEFORE_SEND_MS));
  }

  async close(): Promise<void> {
    await this.modals.dismiss();
  }
}
