import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal } from '@angular/core';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { DateParts, clampParts, partsOf, textOf, twoDigits, wheelOptions } from './date-wheels';

/** Three wheels, year / month / day, as "YYYY MM DD"; offers nothing outside [min, max]. */
@Component({
  selector: 'date-wheels',
  template: `
    <ion-picker>
      <ion-picker-column
        class="year-wheel"
        aria-label="Год"
        [value]="parts().year"
        (ionChange)="pick('year', $event.detail.value)"
      >
        @for (y of options().years; track y) {
          <ion-picker-column-option [value]="y">{{ y }}</ion-picker-column-option>
        }
      </ion-picker-column>
      <ion-picker-column
        class="month-wheel"
        aria-label="Месяц"
        [value]="parts().month"
        (ionChange)="pick('month', $event.detail.value)"
      >
        @for (m of options().months; track m) {
          <ion-picker-column-option [value]="m">{{ two(m) }}</ion-picker-column-option>
        }
      </ion-picker-column>
      <ion-picker-column
        class="day-wheel"
        aria-label="День"
        [value]="parts().day"
        (ionChange)="pick('day', $event.detail.value)"
      >
        @for (d of options().days; track d) {
          <ion-picker-column-option [value]="d">{{ two(d) }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonPicker, IonPickerColumn, IonPickerColumnOption],
})
export class DateWheelsComponent {
  readonly min = input.required<string>();
  readonly max = input.required<string>();
  readonly value = input<string | undefined>();
  readonly valueChange = output<string>();

  readonly parts = signal<DateParts>({ year: 2000, month: 1, day: 1 });
  readonly options = computed(() => wheelOptions(this.parts(), this.min(), this.max()));
  readonly two = twoDigits;

  constructor() {
    effect(() => {
      const start = this.value() ?? this.max();
      this.parts.set(clampParts(partsOf(start), this.min(), this.max()));
    });
  }

  pick(part: keyof DateParts, value: unknown): void {
    const n = Number(value);
    if (!Number.isFinite(n) || this.parts()[part] === n) return;
    const next = clampParts({ ...this.parts(), [part]: n }, this.min(), this.max());
    this.parts.set(next);
    this.valueChange.emit(textOf(next));
  }

  current(): string {
    return textOf(this.parts());
  }
}
