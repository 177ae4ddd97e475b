import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Clock } from './clock.service';
import { DateEntry, DateSource, EmbryoDay, checkEntry, dueDateOf, longDate, pickRange } from './date-entry';
import { DateWheelsComponent } from './date-wheels.component';
import { isDateText } from './timeline';

const SOURCES: readonly { value: DateSource; choice: string; field: string }[] = [
  { value: 'period', choice: 'По последним месячным', field: 'Дата последних месячных' },
  { value: 'due', choice: 'По ПДР (предполагаемой дате родов)', field: 'Предполагаемая дата родов' },
  { value: 'scan', choice: 'По УЗИ: дата и срок', field: 'Дата УЗИ' },
  { value: 'transfer', choice: 'По переносу эмбриона (ЭКО)', field: 'Дата переноса' },
];

/**
 * Her date in the form she knows it: the period date, the due date, a scan with the age it measured, or an embryo
 * transfer. Answers the period date it gives (null while there is none), and shows it with the due date first.
 */
@Component({
  selector: 'date-entry',
  templateUrl: './date-entry.component.html',
  styleUrl: './date-entry.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonInput,
    IonModal,
    IonToolbar,
    IonButtons,
    IonButton,
    DateWheelsComponent,
  ],
})
export class DateEntryComponent {
  private readonly clock = inject(Clock);

  /** The period date in use (stored or confirmed before); shown while she counts from the period. */
  readonly period = input<string | undefined>();
  readonly periodChange = output<string | null>();

  readonly sources = SOURCES;
  readonly ageFields = [
    { part: 'weeks', label: 'Недель', placeholder: '12' },
    { part: 'days', label: 'Дней', placeholder: '0' },
  ] as const;
  readonly source = signal<DateSource>('period');
  readonly date = signal<string | undefined>(undefined);
  readonly weeks = signal('');
  readonly days = signal('');
  readonly embryoDay = signal<EmbryoDay>(5);
  /** The last period date her entry gave, to fill the period and due fields when she switches to them. */
  private known?: string;

  readonly field = computed(() => SOURCES.find((s) => s.value === this.source())!.field);
  readonly range = computed(() => pickRange(this.source(), this.clock.today(), this.embryoDay()));
  readonly check = computed(() => checkEntry(this.entry(), this.clock.today()));
  readonly shownDate = computed(() => this.date()?.replaceAll('-', '/') ?? '');
  readonly longDate = longDate;

  constructor() {
    effect(() => {
      const period = this.period();
      if (!period) return;
      this.known = period;
      untracked(() => {
        if (this.source() === 'period') this.date.set(period);
      });
    });
  }

  choose(value: unknown): void {
    const source = SOURCES.find((s) => s.value === value)?.value;
    if (!source || source === this.source()) return;
    this.source.set(source);
    this.date.set(
      source === 'period' ? this.known : source === 'due' && this.known ? dueDateOf(this.known) : undefined,
    );
    this.changed();
  }

  picked(text: string): void {
    if (!isDateText(text)) return;
    this.date.set(text);
    this.changed();
  }

  typed(part: 'weeks' | 'days', value: unknown): void {
    this[part].set(String(value ?? ''));
    this.changed();
  }

  chooseEmbryoDay(value: unknown): void {
    if (value !== 3 && value !== 5) return;
    this.embryoDay.set(value);
    // The wheels' range moves with the embryo's age; a date outside it is checked, not silently moved.
    this.changed();
  }

  private entry(): DateEntry {
    return {
      source: this.source(),
      date: this.date(),
      weeks: this.weeks(),
      days: this.days(),
      embryoDay: this.embryoDay(),
    };
  }

  private changed(): void {
    const check = this.check();
    if (check.ok) this.known = check.period;
    this.periodChange.emit(check.ok ? check.period : null);
  }
}
