import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AccountCredentialsComponent } from './account-credentials.component';
import { FormField, minLength, required, unlessEmpty } from '../core/form-field';
import { FormFieldDirective } from '../core/form-field.directive';
import { isHtmlEmail, logFailure, messageFor } from './auth-errors';
import { AuthService } from './auth.service';
import { logError } from '../platform/log';

const SENT_MESSAGE =
  'Мы отправили письмо на указанный адрес эл. почты. Если письмо не приходит, проверьте спам. ' +
  'Подтвердите свою почту, перейдя по ссылке в письме. Затем выполните вход.';

/** A mismatch counts once either password field has lost the focus and the two differ. */
export function passwordMismatch(password: FormField, confirm: FormField): boolean {
  return (password.touched() || confirm.touched()) && password.value() !== confirm.value();
}

/** Creates an account by e-mail and password and sends the verification e-mail. */
@Component({
  selector: 'page-signup',
  templateUrl: './signup.page.html',
  styleUrl: './account-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AccountCredentialsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    FormFieldDirective,
  ],
})
export class SignupPage {
  private readonly auth = inject(AuthService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly nav = inject(NavController);

  readonly signUpError = signal('');

  readonly email = new FormField([required, unlessEmpty(isHtmlEmail, 'email')]);
  readonly password = new FormField([required, minLength(6)]);
  readonly confirmPassword = new FormField([required]);
  readonly mismatch = computed(() => passwordMismatch(this.password, this.confirmPassword));
  readonly valid = computed(
    () => this.email.valid() && this.password.valid() && this.confirmPassword.valid() && !this.mismatch(),
  );

  readonly showsMismatch = computed(() => this.mismatch() && this.password.valid());

  /** Over the sign-up screen, so that back returns to what she typed. */
  openPrivacy(): void {
    this.nav.navigateForward('privacy').catch(logError('navigation to privacy failed'));
  }

  async signup(): Promise<void> {
    const email = this.email.value();
    const password = this.password.value();
    if (!email || !this.valid()) return;
    const loading = await this.loadings.create({ message: 'Регистрация...', backdropDismiss: false });
    await loading.present();
    try {
      await this.auth.signUp(email, password);
      await this.auth.sendVerificationMail();
      await loading.dismiss();
      const alert = await this.alerts.create({
        message: SENT_MESSAGE,
        buttons: ['OK'],
        htmlAttributes: { 'aria-label': 'Письмо отправлено' },
      });
      await alert.present();
      await alert.onDidDismiss();
      await this.auth.signOut();
      await this.nav.navigateBack('login');
    } catch (error) {
      logFailure('sign-up failed', error);
      this.signUpError.set(`Ошибка: ${messageFor(error)}`);
      await loading.dismiss().catch(() => undefined);
    }
  }
}
