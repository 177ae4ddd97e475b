import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackCircleOutline, chevronForwardCircleOutline } from 'ionicons/icons';
import { GlobalsService } from '../core/globals.service';
import { ProgressBarComponent } from './progress-bar.component';

/** The week tabs' footer bar: back, the week on show out of 42, forward. The tab decides what the buttons do. */
@Component({
  selector: 'week-footer',
  template: `
    <ion-toolbar class="week-bar">
      <ion-buttons slot="start">
        <ion-button class="back" aria-label="Предыдущая неделя" [disabled]="atFirstWeek()" (click)="back.emit()">
          <ion-icon aria-hidden="true" slot="icon-only" name="chevron-back-circle-outline"></ion-icon>
        </ion-button>
      </ion-buttons>
      <progress-bar
        label="Неделя беременности"
        [value]="week()"
        [max]="globals.totalWeeks"
        [text]="globals.selectedWeekUnits()"
      ></progress-bar>
      <ion-buttons slot="end">
        <ion-button class="forward" aria-label="Следующая неделя" (click)="forward.emit()">
          <ion-icon aria-hidden="true" slot="icon-only" name="chevron-forward-circle-outline"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    .week-bar {
      --background: rgba(255, 250, 251, 0.96);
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
    ion-icon {
      font-size: 34px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, ProgressBarComponent],
})
export class WeekFooterComponent {
  readonly globals = inject(GlobalsService);

  readonly back = output<void>();
  readonly forward = output<void>();

  readonly week = computed(() => this.globals.selectedWeek() ?? 0);
  readonly atFirstWeek = computed(() => this.globals.selectedWeek() === 1);

  constructor() {
    addIcons({ chevronBackCircleOutline, chevronForwardCircleOutline });
  }
}
