import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { THEME_CHOICES, ThemeChoice } from '../core/stored-records';
import { THEME_LABELS } from '../core/theme';
import { ThemeService } from '../core/theme.service';
import { logError } from '../platform/log';

/** "Тема: как в телефоне / светлая / тёмная": one tap changes every screen at once. */
@Component({
  selector: 'theme-choice',
  template: `
    <!-- The radio group holds the list, so a screen reader meets one group of choices. -->
    <ion-radio-group aria-label="Тема" [value]="theme.choice()" (ionChange)="choose($event.detail.value)">
      <ion-list lines="full" role="presentation">
        <ion-list-header aria-hidden="true">Тема</ion-list-header>
        @for (choice of choices; track choice) {
          <ion-item>
            <ion-radio justify="space-between" [value]="choice">{{ labels[choice] }}</ion-radio>
          </ion-item>
        }
      </ion-list>
    </ion-radio-group>
  `,
  styles: ':host { display: block; margin-top: 16px; } ion-list-header { font-size: 1rem; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonRadioGroup, IonItem, IonRadio],
})
export class ThemeChoiceComponent {
  readonly theme = inject(ThemeService);
  readonly choices = THEME_CHOICES;
  readonly labels = THEME_LABELS;

  choose(value: unknown): void {
    if (!THEME_CHOICES.includes(value as ThemeChoice)) return;
    this.theme.choose(value as ThemeChoice).catch(logError('theme choice not kept'));
  }
}
