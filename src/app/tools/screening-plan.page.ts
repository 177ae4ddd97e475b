import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Clock } from '../core/clock.service';
import { GlobalsService } from '../core/globals.service';
import { STATE_WORDS, screeningPlan } from '../core/screening-plan';
import { ScreeningRemindersService } from '../core/screening-reminders.service';
import { toDateText } from '../core/timeline';
import { logError } from '../platform/log';

/** The screening windows with her own dates, where today stands, and the reminders when a window opens. */
@Component({
  selector: 'page-screening-plan',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="Назад" defaultHref="/"></ion-back-button>
        </ion-buttons>
        <ion-title>План обследований</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full" class="plan">
        @for (row of rows(); track row.window.key) {
          <ion-item [class]="row.state">
            <ion-label class="ion-text-wrap">
              <span class="state">{{ stateWords[row.state] }}</span>
              <h2 class="line">{{ row.line }}</h2>
              @if (row.late) {
                <p class="late">{{ row.late }}</p>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
      <p class="note">
        Даты посчитаны по первому дню последних месячных. Точный день обследования назначит врач женской консультации.
      </p>
      <ion-list lines="none">
        <ion-item>
          <ion-toggle [checked]="reminders()" [disabled]="saving()" (ionChange)="setReminders($event.detail.checked)"
            ><span class="wrap">Напоминать утром, когда открывается окно обследования</span></ion-toggle
          >
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    .state {
      display: inline-block;
      margin-bottom: 4px;
      padding: 1px 8px;
      border-radius: 6px;
      font-size: 0.8rem;
      font-weight: 600;
      background: var(--ion-color-light);
      color: var(--ion-color-medium-shade);
    }
    .now .state {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    .next .state {
      background: var(--ion-color-secondary-shade);
      color: var(--ion-color-secondary-contrast);
    }
    .past .line {
      color: var(--ion-color-medium-shade);
    }
    .line {
      font-size: 1rem;
      white-space: normal;
    }
    .note {
      margin: 12px 16px;
      color: var(--ion-color-medium-shade);
      font-size: 0.9rem;
    }
    ion-toggle::part(label) {
      white-space: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
  ],
})
export class ScreeningPlanPage {
  private readonly globals = inject(GlobalsService);
  private readonly clock = inject(Clock);
  private readonly screening = inject(ScreeningRemindersService);

  readonly stateWords = STATE_WORDS;
  readonly reminders = this.screening.enabled;
  readonly saving = signal(false);
  readonly rows = computed(() => {
    const period = this.globals.lastPeriodsDate();
    // Read with the day count, so the states move on at midnight with the rest of the app.
    this.globals.totalDays();
    return period ? screeningPlan(period, toDateText(this.clock.today())) : [];
  });

  constructor() {
    void this.screening.ready();
  }

  async setReminders(on: boolean): Promise<void> {
    if (on === this.reminders()) return;
    this.saving.set(true);
    try {
      await this.screening.set(on);
      await this.globals.updateNotifications().catch(logError('reminders could not be rebuilt'));
    } finally {
      this.saving.set(false);
    }
  }
}
