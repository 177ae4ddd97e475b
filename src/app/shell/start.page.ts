import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { pin } from 'ionicons/icons';
import { Clock } from '../core/clock.service';
import { DateEntryComponent } from '../core/date-entry.component';
import { GlobalsService } from '../core/globals.service';
import { StorageService } from '../core/storage.service';
import { WEEK_ACCUSATIVE_FORMS, isDateText, pluralRu, timelineOf, totalDaysFor } from '../core/timeline';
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
    DateEntryComponent,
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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly clock = inject(Clock);

  readonly dateOfPeriods = signal<string | undefined>(undefined);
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

  onPicked(text: string): void {
    if (!isDateText(text)) return;
    this.dateOfPeriods.set(text);
    this.dateChanged();
  }

  /** The period date her entry gives; none while it is incomplete or outside the range. */
  onEntry(period: string | null): void {
    if (period) {
      this.onPicked(period);
      return;
    }
    this.dateOfPeriods.set(undefined);
    this.week.set(undefined);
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
