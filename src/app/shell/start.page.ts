import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { pin } from 'ionicons/icons';
import { Clock } from '../core/clock.service';
import { DateWheelsComponent } from '../core/date-wheels.component';
import { GlobalsService } from '../core/globals.service';
import { StorageService } from '../core/storage.service';
import {
  MAX_TOTAL_DAYS,
  WEEK_ACCUSATIVE_FORMS,
  isDateText,
  pluralRu,
  timelineOf,
  toDateText,
  totalDaysFor,
} from '../core/timeline';
import { addDays } from 'date-fns';
import { ReportedScreen } from '../remote/reported-screen.directive';
import { logError } from '../platform/log';

/** The period date entry: the first-launch screen, and the date dialog of the settings. */
@Component({
  selector: 'page-start',
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonModal,
    IonButtons,
    DateWheelsComponent,
    IonCard,
    IonCardContent,
    IonIcon,
    IonButton,
  ],
})
export class StartPage extends ReportedScreen implements ViewWillEnter {
  readonly screenName = 'start';

  private readonly globals = inject(GlobalsService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly clock = inject(Clock);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly dateOfPeriods = signal<string | undefined>(undefined);
  readonly minDate = signal('');
  readonly maxDate = signal('');
  readonly week = signal<number | undefined>(undefined);
  readonly weekUnits = signal('');

  constructor() {
    super();
    addIcons({ pin });
    this.prepare();
  }

  ionViewWillEnter(): void {
    this.prepare();
  }

  /** "YYYY/MM/DD" as the field shows it. */
  shownDate(): string {
    return this.dateOfPeriods()?.replaceAll('-', '/') ?? '';
  }

  onPicked(text: string): void {
    if (!isDateText(text)) return;
    this.dateOfPeriods.set(text);
    this.dateChanged();
  }

  /**
   * Previews the week of the picked date. The shared timeline (the tabs, the reminders) takes it only on
   * "Продолжить": a dialog closed without it leaves everything as the store has it.
   */
  dateChanged(): void {
    const date = this.dateOfPeriods();
    if (!date) return;
    const { activeWeek } = timelineOf(totalDaysFor(date, this.globals.pregnancyStopped(), this.clock.today()));
    this.week.set(activeWeek);
    this.weekUnits.set(pluralRu(activeWeek, WEEK_ACCUSATIVE_FORMS));
  }

  async confirmDate(): Promise<void> {
    this.dateChanged();
    const date = this.dateOfPeriods();
    if (!date) return;
    this.globals.setDate(date);
    await this.storage.setDate(date);
    const dialog = this.host.nativeElement.closest('ion-modal');
    if (dialog) {
      await dialog.dismiss();
      return;
    }
    this.globals.markReady();
    await this.router.navigateByUrl('/tabs/information', { replaceUrl: true });
  }

  private prepare(): void {
    const today = this.clock.today();
    this.minDate.set(toDateText(addDays(today, -MAX_TOTAL_DAYS)));
    this.maxDate.set(toDateText(addDays(today, -7)));
    this.storage
      .getDate()
      .then((stored) => {
        if (stored && stored !== this.dateOfPeriods()) {
          this.dateOfPeriods.set(stored);
          this.dateChanged();
        }
      })
      .catch(logError('period date could not be read'));
  }
}
