import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { logoApple, personAdd } from 'ionicons/icons';
import { AppleSignIn } from '../platform/apple-sign-in';
import { AccountCredentialsComponent } from './account-credentials.component';
import { FormField, minLength, required, unlessEmpty } from '../core/form-field';
import { isHtmlEmail, isResetEmail, logFailure, messageFor, signInErrorLine } from './auth-errors';
import { AuthService, SignInResult } from './auth.service';
import { BackupService } from './backup.service';
import { showAppleSignIn } from './identity';
import { log, logError } from '../platform/log';

const UNCONFIRMED_MESSAGE =
  'Для завершения регистрации, пожалуйста, подтвердите адрес эл. почты, перейдя по ссылке в письме. ' +
  'Если письмо не приходит, проверьте спам. Затем выполните вход.';

/** Sign-in by e-mail and password or with Apple; the forgotten-password prompt; the way to sign-up. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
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
    IonButton,
    IonIcon,
  ],
})
export class LoginPage implements ViewWillEnter {
  private readonly auth = inject(AuthService);
  private readonly backup = inject(BackupService);
  private readonly apple = inject(AppleSignIn);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly loginError = signal('');
  readonly showAppleSignIn = signal(false);

  readonly email = new FormField([required, unlessEmpty(isHtmlEmail, 'email')]);
  readonly password = new FormField([required, minLength(6)]);
  readonly valid = computed(() => this.email.valid() && this.password.valid());

  constructor() {
    addIcons({ logoApple, personAdd });
  }

  ionViewWillEnter(): void {
    if (this.auth.signUpEmail) this.email.set(this.auth.signUpEmail);
    this.apple
      .isAvailable(showAppleSignIn)
      .then((shown) => this.showAppleSignIn.set(shown))
      .catch((error: unknown) => {
        logFailure('Apple sign-in availability unknown', error);
        this.showAppleSignIn.set(false);
      });
  }

  login(): Promise<void> {
    const email = this.email.value();
    if (!email || !this.valid()) return Promise.resolve();
    return this.signInWith(this.auth.signIn(email, this.password.value()));
  }

  loginWithApple(): Promise<void> {
    return this.signInWith(this.auth.signInWithApple());
  }

  openSignup(): void {
    this.nav.navigateForward('signup').catch(logError('navigation to signup failed'));
  }

  async forgotPassword(): Promise<void> {
    log.debug('LoginPage.forgotPassword()');
    const prompt = await this.alerts.create({
      header: 'Укажите email для сброса пароля',
      inputs: [{ name: 'email', type: 'email', attributes: { autocomplete: 'email', 'aria-label': 'Эл. почта' } }],
      buttons: [
        { text: 'Отмена', role: 'cancel' },
        {
          text: 'OK',
          handler: async (values: { email?: string }) => {
            const email = (values.email ?? '').trim();
            if (!isResetEmail(email)) {
              prompt.message = 'Введите действительный email';
              return false;
            }
            try {
              await this.auth.resetPasswordInit(email);
            } catch (error) {
              logFailure('password reset failed', error);
              this.loginError.set(`Ошибка сброса пароля: ${messageFor(error)}`);
            }
            return true;
          },
        },
      ],
    });
    await prompt.present();
  }

  private async signInWith(started: Promise<SignInResult>): Promise<void> {
    // Handled below once the overlay is up; this keeps an early failure from counting as unhandled.
    started.catch(() => undefined);
    const loading = await this.loadings.create({ message: 'Вход...', backdropDismiss: false });
    await loading.present();
    try {
      const { user } = await started;
      if (!user.emailVerified) {
        await this.unconfirmed(loading);
        return;
      }
      await loading.dismiss();
      await this.backup.onLoginCheck(user.uid);
      // "Отменить вход" signed her out: she stays here.
      if (this.auth.authenticated) await this.goBack();
    } catch (error) {
      logFailure('sign-in failed', error);
      await loading.dismiss().catch(() => undefined);
      const line = signInErrorLine(error);
      if (line !== undefined) this.loginError.set(line);
    }
  }

  /** Back to the screen she came from, or to the start when she came straight here. */
  private async goBack(): Promise<void> {
    if (this.outlet?.canGoBack()) await this.outlet.pop();
    else await this.nav.navigateRoot('/');
  }

  /** An unconfirmed address never stays signed in: a new verification e-mail, the alert, sign-out. */
  private async unconfirmed(loading: HTMLIonLoadingElement): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: 'Регистрация не завершена',
        message: UNCONFIRMED_MESSAGE,
        buttons: ['OK'],
      });
      await loading.dismiss();
      await this.auth.sendVerificationMail();
      await alert.present();
      await alert.onDidDismiss();
      await this.auth.signOut();
    } catch (error) {
      logFailure('verification step failed', error);
      await loading.dismiss().catch(() => undefined);
      this.loginError.set(`Ошибка верификации:${messageFor(error)}`);
      await this.auth.signOut().catch((e: unknown) => logFailure('sign-out failed', e));
    }
  }
}
