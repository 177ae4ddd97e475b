import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chevronBackCircleOutline, chevronForwardCircleOutline } from 'ionicons/icons';
import { GlobalsService } from '../core/globals.service';
import { IconComponent } from '../core/icon.component';
import { ProgressBarComponent } from './progress-bar.component';

/**
 * The week tabs' footer bar: back, the week on show out of 42, forward, and where the tab offers it a way back to
 * the current week while another is on show. The tab decides what the buttons do.
 */
@Component({
  selector: 'week-footer',
  template: `
    <ion-toolbar class="week-bar">
      <ion-buttons slot="start">
        <ion-button class="back" aria-label="Предыдущая неделя" [disabled]="atFirstWeek()" (click)="back.emit()">
          <app-icon aria-hidden="true" slot="icon-only" [icon]="icons.back"></app-icon>
        </ion-button>
      </ion-buttons>
      <progress-bar
        label="Неделя беременности"
        [value]="week()"
        [max]="globals.totalWeeks"
        [text]="globals.selectedWeekUnits()"
      ></progress-bar>
      <ion-buttons slot="end">
        @if (showsToday()) {
          <ion-button class="today" (click)="today.emit()">Сегодня</ion-button>
        }
        <ion-button class="forward" aria-label="Следующая неделя" (click)="forward.emit()">
          <app-icon aria-hidden="true" slot="icon-only" [icon]="icons.forward"></app-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    .week-bar {
      --background: var(--app-footer);
      --border-color: rgba(var(--ion-color-primary-rgb), 0.16);
      --padding-start: 6px;
      --padding-end: 6px;
      --min-height: 52px;
    }
    progress-bar {
      padding: 0 6px;
    }
    ion-button {
      --color: var(--ion-color-primary);
    }
    .today {
      font-size: 0.95rem;
      font-weight: 600;
    }
    app-icon {
      /* The size the kit gives an icon-only button's icon. */
      font-size: 1.65em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IconComponent, ProgressBarComponent],
})
export class WeekFooterComponent {
  readonly globals = inject(GlobalsService);

  /** Whether this tab offers the "Сегодня" button. */
  readonly offersToday = input(false);

  readonly back = output<void>();
  readonly forward = output<void>();
  readonly today = output<void>();

  readonly week = computed(() => this.globals.selectedWeek() ?? 0);
  readonly icons = { back: chevronBackCircleOutline, forward: chevronForwardCircleOutline };
  readonly atFirstWeek = computed(() => this.globals.selectedWeek() === 1);
  readonly showsToday = computed(
    () =>
      this.offersToday() && this.globals.selectedWeek() !== (this.globals.activeWeek() ?? this.globals.selectedWeek()),
  );
}
