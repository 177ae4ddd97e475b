import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ModalController } from '@ionic/angular/modal-controller';
import { FormField, FieldRule, required, unlessEmpty } from '../core/form-field';
import { FormFieldDirective } from '../core/form-field.directive';
import { decimalText, isWeekInRange, isWeightInRange, toNumber } from './weight';

/** The pop-up's result; no weight means the week's entry is to be removed. */
export interface WeightEntry {
  week: number;
  weight: number | undefined;
}

/** The pop-up form for one week's weight. */
@Component({
  selector: 'page-weight-popup',
  template: `
    <ion-content class="ion-padding">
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
          <div class="error-box">Укажите неделю в диапазоне от 0 до 42</div>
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
    </ion-content>
  `,
  styles: `
    .heading {
      text-align: center;
      font-size: 1.05rem;
      margin: 4px 0 12px;
    }
    .fixed {
      flex: 0 0 80px;
    }
    ion-item.invalid {
      --border-color: var(--ion-color-danger);
      --highlight-color-focused: var(--ion-color-danger);
      --border-width: 0 0 2px 0;
    }
    .error-box,
    .remove-note {
      color: var(--ion-color-danger);
      font-size: 0.85rem;
      padding: 6px 16px 0;
    }
    .remove-note {
      color: var(--ion-color-medium-shade);
    }
    .buttons {
      display: flex;
      margin-top: 12px;
    }
    .buttons ion-button {
      flex: 1 1 50%;
    }
    .strong {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonItem, IonLabel, IonInput, FormFieldDirective, IonButton],
})
export class WeightPopupPage implements OnInit {
  private readonly modals = inject(ModalController);

  /** Handed over by the diary: the week and its weight, if any. */
  week = 0;
  weight: number | undefined;
  /** Weeks whose entry an emptied weight removes (the starting weight, week 0, is never among them). */
  removable: readonly number[] = [];

  private readonly weekField = new FormField([required, unlessEmpty(isWeekInRange, 'weekRange')]);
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

  /** Whole part of the week; -0.5 truncates to week 0. */
  private enteredWeek(): number | undefined {
    const n = toNumber(this.weekField.value());
    return n === undefined || !isWeekInRange(n) ? undefined : Math.trunc(n) || 0;
  }

  shows(field: 'week' | 'weight'): boolean {
    return this.weightForm[field].showsError();
  }

  cancel(): void {
    void this.modals.dismiss();
  }

  confirm(): void {
    const week = this.enteredWeek();
    if (!this.valid() || week === undefined) return;
    const weight = toNumber(this.weightForm.weight.value());
    void this.modals.dismiss({ week, weight } satisfies WeightEntry);
  }
}
