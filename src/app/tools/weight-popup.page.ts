import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ModalController } from '@ionic/angular/modal-controller';
import { FormField, FieldRule, required, unlessEmpty } from '../core/form-field';
import { FormFieldDirective } from '../core/form-field.directive';
import { decimalText, isWeekInRange, isWeightInRange, isWholeWeek, toNumber } from './weight';

/** The pop-up's result; no weight means the week's entry is to be removed. */
export interface WeightEntry {
  week: number;
  weight: number | undefined;
}

/** "19-ю неделю": the feminine accusative ordinal takes "-ю" whatever the number. */
const weekWords = (week: number) => (week === 0 ? 'начальный вес' : `${week}-ю неделю`);

/** Asked before a save writes over another week's weight than the one she opened the pop-up on. */
export function replaceQuestion(week: number, kept: number): string {
  return week === 0
    ? `Заменить начальный вес ${decimalText(kept)} кг?`
    : `Заменить ${decimalText(kept)} кг за ${weekWords(week)}?`;
}

/** The pop-up form for one week's weight. */
@Component({
  selector: 'page-weight-popup',
  template: `
    <!-- No scroll box of the kit's: the dialog takes the height of the form, however large her text. -->
    <div class="ion-padding">
      <form (submit)="$event.preventDefault(); confirm()">
        <h2 class="heading">Укажите неделю и вес:</h2>
        <ion-item [class.invalid]="shows('week')">
          <ion-label class="fixed">Неделя:</ion-label>
          <ion-input type="text" inputmode="decimal" aria-label="Неделя" [formField]="weightForm.week"></ion-input>
        </ion-item>
        <ion-item [class.invalid]="shows('weight')">
          <ion-label class="fixed">Вес:</ion-label>
          <ion-input type="text" inputmode="decimal" aria-label="Вес" [formField]="weightForm.weight"></ion-input>
        </ion-item>
        @if (shows('week')) {
          <div class="error-box">
            @if (weightForm.week.hasError('weekWhole')) {
              Неделя — целое число от 0 до 42, без дробей
            } @else {
              Укажите неделю в диапазоне от 0 до 42
            }
          </div>
        } @else if (enteredWeek() === 0) {
          <div class="week-note">Неделя 0 — это начальный вес, до беременности</div>
        }
        @if (kept(); as kept) {
          <div class="week-note kept">{{ keptLine(kept) }}</div>
        }
        @if (shows('weight')) {
          <div class="error-box">Укажите вес в кг</div>
        }
        @if (removes()) {
          <div class="remove-note">Запись за эту неделю будет удалена</div>
        }
        <div class="buttons">
          <ion-button fill="clear" expand="block" (click)="cancel()"> Отмена </ion-button>
          <ion-button fill="clear" expand="block" class="strong" [disabled]="!valid()" (click)="confirm()">
            Сохранить
          </ion-button>
        </div>
      </form>
    </div>
  `,
  styles: `
    .heading {
      text-align: center;
      font-size: 1.05rem;
      margin: 4px 0 12px;
    }
    .fixed {
      flex: 0 1 5em;
      min-width: 0;
    }
    ion-item.invalid {
      --border-color: var(--ion-color-danger);
      --highlight-color-focused: var(--ion-color-danger);
      --border-width: 0 0 2px 0;
    }
    .error-box,
    .remove-note,
    .week-note {
      color: var(--ion-color-danger);
      font-size: 0.85rem;
      padding: 6px 16px 0;
    }
    .remove-note,
    .week-note {
      color: var(--ion-color-medium-shade);
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      margin-top: 12px;
    }
    .buttons ion-button {
      flex: 1 1 auto;
    }
    .strong {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonInput, FormFieldDirective, IonButton],
})
export class WeightPopupPage implements OnInit {
  private readonly modals = inject(ModalController);

  /** Handed over by the diary: the week and its weight, if any. */
  week = 0;
  weight: number | undefined;
  /** Weeks whose entry an emptied weight removes (the starting weight, week 0, is never among them). */
  removable: readonly number[] = [];
  /** The weights already recorded, indexed by week, so a save that would replace one asks first. */
  recorded: readonly (number | null | undefined)[] = [];

  private readonly alerts = inject(AlertController);
  private readonly asking = signal(false);

  private readonly weekField = new FormField([
    required,
    unlessEmpty(isWeekInRange, 'weekRange'),
    unlessEmpty((v) => !isWeekInRange(v) || isWholeWeek(v), 'weekWhole'),
  ]);
  /** An empty weight is fine for a week that has an entry: saving then removes it. */
  private readonly weightRequired: FieldRule = (v) => (v === '' && !this.removableWeek() ? 'required' : null);

  readonly weightForm = {
    week: this.weekField,
    weight: new FormField([this.weightRequired, unlessEmpty(isWeightInRange, 'weightRange')]),
  };
  readonly valid = computed(() => this.weightForm.week.valid() && this.weightForm.weight.valid());
  readonly removes = computed(() => this.weightForm.weight.value().trim() === '' && this.removableWeek());

  ngOnInit(): void {
    this.weightForm.week.set(this.week);
    this.weightForm.weight.set(decimalText(this.weight));
  }

  private removableWeek(): boolean {
    const week = this.enteredWeek();
    return week !== undefined && this.removable.includes(week);
  }

  /** The week typed, once it is a whole week 0–42 (-0 is week 0). */
  readonly enteredWeek = computed(() => {
    const n = toNumber(this.weekField.value());
    return n === undefined || !isWholeWeek(n) ? undefined : n || 0;
  });

  /** The weight already kept for the week typed, when it is another week than the one handed over. */
  readonly kept = computed(() => {
    const week = this.enteredWeek();
    if (week === undefined || (week === this.week && this.weight !== undefined)) return undefined;
    const kept = this.recorded[week];
    return typeof kept === 'number' && kept !== 0 && Number.isFinite(kept) ? { week, weight: kept } : undefined;
  });

  keptLine({ week, weight }: { week: number; weight: number }): string {
    return week === 0
      ? `Начальный вес уже записан: ${decimalText(weight)} кг`
      : `За ${weekWords(week)} уже записано ${decimalText(weight)} кг`;
  }

  shows(field: 'week' | 'weight'): boolean {
    return this.weightForm[field].showsError();
  }

  cancel(): void {
    void this.modals.dismiss();
  }

  async confirm(): Promise<void> {
    const week = this.enteredWeek();
    if (!this.valid() || week === undefined || this.asking()) return;
    const weight = toNumber(this.weightForm.weight.value());
    const kept = this.kept();
    if (kept && weight !== undefined && weight !== kept.weight && !(await this.replaceAgreed(kept))) return;
    await this.modals.dismiss({ week, weight } satisfies WeightEntry);
  }

  private async replaceAgreed({ week, weight }: { week: number; weight: number }): Promise<boolean> {
    this.asking.set(true);
    try {
      const alert = await this.alerts.create({
        header: replaceQuestion(week, weight),
        buttons: [
          { text: 'Отмена', role: 'cancel' },
          { text: 'Заменить', role: 'confirm' },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role === 'confirm';
    } finally {
      this.asking.set(false);
    }
  }
}
