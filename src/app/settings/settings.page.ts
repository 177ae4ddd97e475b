import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { addIcons } from 'ionicons';
import { logInOutline, logOutOutline } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { AccountDeletionComponent } from '../account/account-deletion.component';
import { AuthService } from '../account/auth.service';
import { HiddenLogsService } from '../news/hidden-logs.service';
import { DATE_DIALOG } from '../core/date-dialog';
import { GlobalsService } from '../core/globals.service';
import { log, logError } from '../platform/log';
import { CloudCopyStatusComponent } from '../account/cloud-copy-status.component';
import { DoctorRecordsButtonComponent } from '../tools/doctor-records-button.component';
import { CarePhonesSettingsComponent } from './care-phones-settings.component';
import { PregnancyEndingService } from '../core/pregnancy-ending.service';
import type { PregnancyEnding } from '../core/stored-records';
import { EndingChooserComponent } from './ending-chooser.component';
import { ThemeChoiceComponent } from './theme-choice.component';
import { BirthOrder } from '../tools/birth-order.service';

/** The few things she can change after the first start: the date, the pet, the stop mark, a first birth, her account. */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CloudCopyStatusComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonItemDivider,
    IonButton,
    IonIcon,
    DoctorRecordsButtonComponent,
    CarePhonesSettingsComponent,
    AccountDeletionComponent,
    ThemeChoiceComponent,
  ],
})
export class SettingsPage {
  private readonly globals = inject(GlobalsService);
  private readonly ending = inject(PregnancyEndingService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly auth = inject(AuthService);
  private readonly hiddenLogs = inject(HiddenLogsService);
  private readonly dateDialog = inject(DATE_DIALOG);
  private readonly birthOrder = inject(BirthOrder);

  readonly notPregnant = computed(() => this.globals.pregnancyStopped() !== '');
  /** The stop mark is being stored and the reminders rebuilt; the box waits meanwhile. */
  readonly saving = signal(false);

  /** Not yet answered reads as a later birth, as the contractions counter takes it. */
  readonly firstBirth = computed(() => this.birthOrder.firstBirth() === true);

  readonly signedIn = this.auth.signedIn;
  // Read through `user` so the name follows the account live.
  readonly readableName = computed(() => (this.auth.user(), this.auth.getReadableIdentifier()));
  /** The developer log, only for the makers' own accounts, compared letter for letter. */
  readonly logs = computed(() => {
    const email = (this.auth.user(), this.auth.getEmail());
    return email !== undefined && environment.developerEmails.includes(email) ? this.hiddenLogs.logs() : undefined;
  });

  constructor() {
    addIcons({ logInOutline, logOutOutline });
    // Brings back a sign-in kept from an earlier run while the screen shows.
    this.auth.ready().catch(logError('sign-in state could not be read'));
  }

  changeDate(): void {
    log.info('Go to change date page');
    // The settings screen does not wait for the dialog.
    this.openDateDialog().catch(logError('date dialog could not be opened'));
  }

  changeCat(): void {
    log.info('Go to change cat page');
    this.router.navigateByUrl('cat').catch(logError('navigation to cat failed'));
  }

  login(): void {
    this.router.navigateByUrl('login').catch(logError('navigation to login failed'));
  }

  signOut(): void {
    this.auth.signOut().catch(logError('sign-out failed'));
  }

  openPrivacy(): void {
    this.router.navigateByUrl('privacy').catch(logError('navigation to privacy failed'));
  }

  /** Ticking asks how the pregnancy ended first; closing that question leaves the box clear. */
  async setNotPregnant(stopped: boolean, box?: EventTarget | null): Promise<void> {
    if (stopped === this.notPregnant() || this.saving()) return;
    this.saving.set(true);
    try {
      if (!stopped) {
        await this.ending.resume();
        return;
      }
      const ending = await this.askEnding();
      if (ending) await this.ending.end(ending);
      else if (box) (box as HTMLIonCheckboxElement).checked = false;
    } finally {
      this.saving.set(false);
    }
  }

  private async askEnding(): Promise<PregnancyEnding | undefined> {
    const dialog = await this.modals.create({
      component: EndingChooserComponent,
      htmlAttributes: { 'aria-label': 'Что произошло?' },
    });
    await dialog.present();
    const { data } = await dialog.onWillDismiss<PregnancyEnding>();
    return data;
  }

  setFirstBirth(firstBirth: boolean): void {
    if (firstBirth === this.birthOrder.firstBirth()) return;
    void this.birthOrder.set(firstBirth);
  }

  private async openDateDialog(): Promise<void> {
    const StartPage = await this.dateDialog();
    // A card over the settings screen: it stays visible behind, and a swipe down closes the dialog.
    const presentingElement = document.querySelector<HTMLElement>('ion-router-outlet') ?? undefined;
    const dialog = await this.modals.create({
      component: StartPage,
      presentingElement,
      htmlAttributes: { 'aria-label': 'Изменить дату' },
    });
    await dialog.present();
  }
}
