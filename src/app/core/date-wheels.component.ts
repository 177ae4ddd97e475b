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
      <!-- A wheel whose options change is built afresh: a column keeps its scroll offset across new options,
           which can leave its middle band empty or on another value than the one taken. -->
      @for (wheel of wheels(); track wheel.key) {
        <ion-picker-column
          [class]="wheel.part + '-wheel'"
          [attr.aria-label]="wheel.label"
          [value]="parts()[wheel.part]"
          (ionChange)="pick(wheel.part, $event.detail.value)"
        >
          @for (v of wheel.values; track v) {
            <ion-picker-column-option [value]="v">{{ wheel.part === 'year' ? v : two(v) }}</ion-picker-column-option>
          }
        </ion-picker-column>
      }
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
  readonly wheels = computed(() => {
    const { years, months, days } = wheelOptions(this.parts(), this.min(), this.max());
    const wheel = <P extends keyof DateParts>(part: P, label: string, values: number[]) => ({
      part,
      label,
      values,
      key: `${part}:${values[0]}-${values.at(-1)}`,
    });
    return [wheel('year', 'Год', years), wheel('month', 'Месяц', months), wheel('day', 'День', days)];
  });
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
