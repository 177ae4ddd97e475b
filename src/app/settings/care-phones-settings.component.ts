import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { CarePhone, CarePhones, cleanPhone, phoneError } from '../core/care-phones';
import { CarePhonesService } from '../core/care-phones.service';
import { logError } from '../platform/log';

const FIELDS: readonly { kind: CarePhone; label: string; placeholder: string }[] = [
  { kind: 'hospital', label: 'Телефон роддома', placeholder: '+7 (495) 123-45-67' },
  { kind: 'doctor', label: 'Телефон моего врача', placeholder: '+7 (900) 123-45-67' },
];

/** Her hospital's and doctor's numbers: optional, checked, stored as she leaves a field. */
@Component({
  selector: 'care-phones-settings',
  template: `
    <ion-list lines="full" class="care-phones">
      <ion-list-header>
        <ion-label class="ion-text-wrap">Мои телефоны для срочного звонка</ion-label>
      </ion-list-header>
      @for (f of fields; track f.kind) {
        <ion-item [class.invalid]="errors()[f.kind]">
          <ion-input
            type="tel"
            inputmode="tel"
            autocomplete="tel"
            labelPlacement="stacked"
            [label]="f.label"
            [placeholder]="f.placeholder"
            [value]="typed()[f.kind]"
            (ionInput)="type(f.kind, $event.detail.value)"
            (ionBlur)="store()"
          ></ion-input>
        </ion-item>
        @if (errors()[f.kind]; as message) {
          <p class="field-error" role="alert">{{ message }}</p>
        }
      }
    </ion-list>
  `,
  styles: `
    ion-list-header ion-label {
      font-size: 0.95rem;
      font-weight: 600;
    }
    ion-item.invalid {
      --border-color: var(--ion-color-danger);
      --border-width: 0 0 2px 0;
    }
    .field-error {
      margin: 4px 16px 0;
      color: var(--ion-color-danger);
      font-size: 0.85rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonLabel, IonItem, IonInput],
})
export class CarePhonesSettingsComponent {
  private readonly service = inject(CarePhonesService);

  readonly fields = FIELDS;
  readonly typed = signal<Record<CarePhone, string>>({ hospital: '', doctor: '' });
  readonly errors = signal<Partial<Record<CarePhone, string>>>({});
  private edited = false;

  constructor() {
    void this.service.load().then(() => {
      if (this.edited) return;
      const { hospital = '', doctor = '' } = this.service.phones();
      this.typed.set({ hospital, doctor });
    });
  }

  type(kind: CarePhone, value: unknown): void {
    this.edited = true;
    this.typed.update((t) => ({ ...t, [kind]: String(value ?? '') }));
    // A fixed number loses its message at once; a new fault is told when she leaves the field.
    if (this.errors()[kind] && !phoneError(this.typed()[kind]))
      this.errors.update((e) => ({ ...e, [kind]: undefined }));
  }

  /** Stores what is good; a field with a fault keeps her text and the number stored before. */
  store(): void {
    const typed = this.typed();
    const stored = this.service.phones();
    const errors: Partial<Record<CarePhone, string>> = {};
    const next: CarePhones = {};
    for (const { kind } of FIELDS) {
      const error = phoneError(typed[kind]);
      if (error) errors[kind] = error;
      next[kind] = error ? stored[kind] : cleanPhone(typed[kind]);
    }
    this.errors.set(errors);
    if (next.hospital === stored.hospital && next.doctor === stored.doctor) return;
    this.service.save(next).catch(logError('care phones could not be saved'));
  }
}
