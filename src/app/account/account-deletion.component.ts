import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { ToastService } from '../core/toast.service';
import { CloudDatabaseError } from '../remote/cloud-database.service';
import { codeOf, logFailure, messageFor } from './auth-errors';
import { AuthService } from './auth.service';
import { CloudCopyService } from './cloud-copy.service';
import { DatabaseService } from './database.service';

const DELETE_QUESTION =
  'Из облака будут удалены копия ваших заметок и дневника веса, а также сам аккаунт. ' +
  'Всё, что хранится на этом телефоне, останется.';

/** Apple's sheet closed by her or by the system: no new sign-in, nothing to report. */
const APPLE_CANCELLED = new Set(['1001', '1003']);

/** "Удалить аккаунт": her cloud branch, then the account; the phone keeps its own data. */
@Component({
  selector: 'account-deletion',
  template: `
    <ion-button class="delete-account" expand="block" fill="outline" color="danger" (click)="ask()">
      <ion-icon slot="start" name="trash-outline" aria-hidden="true"></ion-icon>
      Удалить аккаунт
    </ion-button>
  `,
  styles: `
    .delete-account {
      margin: 16px 16px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class AccountDeletionComponent {
  private readonly auth = inject(AuthService);
  private readonly database = inject(DatabaseService);
  private readonly copy = inject(CloudCopyService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly toast = inject(ToastService);

  constructor() {
    addIcons({ trashOutline });
  }

  async ask(): Promise<void> {
    const question = await this.alerts.create({
      header: 'Удалить аккаунт?',
      message: DELETE_QUESTION,
      buttons: [
        { text: 'Отмена', role: 'cancel' },
        { text: 'Удалить', role: 'destructive' },
      ],
    });
    await question.present();
    const { role } = await question.onDidDismiss();
    if (role === 'destructive') await this.deleteAll();
  }

  private async deleteAll(): Promise<void> {
    let loading = await this.showLoading();
    let branchGone = false;
    try {
      const uid = this.auth.getUserId();
      // In order: no write or retry may re-create the branch, the branch goes while she may still delete it,
      // then the account. Once the branch is gone nothing is copied until she signs in and answers anew.
      this.copy.stop();
      await this.database.deleteBranch(uid);
      branchGone = true;
      try {
        await this.auth.deleteAccount();
      } catch (error) {
        if (codeOf(error) !== 'auth/requires-recent-login') throw error;
        await loading.dismiss();
        if (!(await this.signInAgain())) {
          await this.tell(
            'Аккаунт не удалён',
            'Без нового входа аккаунт удалить нельзя. Копия в облаке уже удалена, на телефоне всё сохранено.',
          );
          return;
        }
        loading = await this.showLoading();
        await this.auth.deleteAccount();
      }
      await loading.dismiss();
      await this.toast.showMessage('Аккаунт удалён. Данные на телефоне сохранены.');
    } catch (error) {
      logFailure('account deletion failed', error);
      await loading.dismiss().catch(() => undefined);
      if (branchGone) {
        await this.tell(
          'Аккаунт не удалён',
          `Копия в облаке удалена, но аккаунт удалить не удалось: ${messageFor(error)}`,
        );
      } else {
        // The branch is as it was: the copy goes on.
        void this.copy.sync();
        await this.tell('Аккаунт не удалён', failureText(error));
      }
    }
  }

  /** True once Firebase has a fresh sign-in; false when she gave up. */
  private async signInAgain(): Promise<boolean> {
    if ((await this.auth.signInMethod()) === 'apple') {
      try {
        await this.auth.reauthenticate();
        return true;
      } catch (error) {
        if (APPLE_CANCELLED.has(codeOf(error) ?? '')) return false;
        throw error;
      }
    }
    let signedIn = false;
    const prompt = await this.alerts.create({
      header: 'Войдите ещё раз',
      message: 'Чтобы удалить аккаунт, введите пароль от него.',
      inputs: [
        { name: 'password', type: 'password', placeholder: 'Пароль', attributes: { autocomplete: 'current-password' } },
      ],
      buttons: [
        { text: 'Отмена', role: 'cancel' },
        {
          text: 'Продолжить',
          handler: async (values: { password?: string }) => {
            try {
              await this.auth.reauthenticate(values.password ?? '');
              signedIn = true;
              return true;
            } catch (error) {
              logFailure('re-authentication failed', error);
              prompt.message = `Ошибка: ${messageFor(error)}`;
              return false;
            }
          },
        },
      ],
    });
    await prompt.present();
    await prompt.onDidDismiss();
    return signedIn;
  }

  private async showLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadings.create({ message: 'Удаление аккаунта...', backdropDismiss: false });
    await loading.present();
    return loading;
  }

  private async tell(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }
}

function failureText(error: unknown): string {
  if (error instanceof CloudDatabaseError)
    return 'Не удалось удалить копию в облаке. Проверьте подключение к интернету и попробуйте ещё раз.';
  return `Ошибка: ${messageFor(error)}`;
}
