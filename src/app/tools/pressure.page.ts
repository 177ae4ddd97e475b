import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { checkmark, trashOutline } from 'ionicons/icons';
import { Clock } from '../core/clock.service';
import { FormField } from '../core/form-field';
import { FormFieldDirective } from '../core/form-field.directive';
import { RecordKeeper } from '../core/record-keeper.service';
import { ToastService } from '../core/toast.service';
import { logError } from '../platform/log';
import { DoctorRecordsButtonComponent } from './doctor-records-button.component';
import { CarePhoneLinksComponent } from '../core/care-phone-links.component';
import {
  ARM_WORDS,
  Arm,
  PRESSURE_RULE,
  PressureAction,
  PressureField,
  PressureReading,
  actionFor,
  actionText,
  checkForm,
  isRaised,
  isSevere,
  whenText,
  withReading,
} from './pressure';
import { PressureChart, createPressureChart, redrawPressureChart } from './pressure-chart';
import { UNDO } from './weight.page';

const FIELDS: readonly { key: Exclude<PressureField, 'when'>; label: string; placeholder: string }[] = [
  { key: 'systolic', label: 'Верхнее (систолическое)', placeholder: '120' },
  { key: 'diastolic', label: 'Нижнее (диастолическое)', placeholder: '80' },
  { key: 'pulse', label: 'Пульс', placeholder: '75' },
];

/** The blood-pressure diary: a reading's form, what it calls for, the chart against the thresholds, the list. */
@Component({
  selector: 'page-pressure',
  templateUrl: './pressure.page.html',
  styleUrl: './pressure.page.scss',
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
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonButton,
    IonIcon,
    FormFieldDirective,
    DoctorRecordsButtonComponent,
    CarePhoneLinksComponent,
  ],
})
export class PressurePage implements ViewWillEnter, OnDestroy {
  private readonly kept = inject(RecordKeeper).record(PRESSURE_RULE);
  private readonly clock = inject(Clock);
  private readonly toast = inject(ToastService);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('chart');
  private chart?: PressureChart;

  readonly fields = FIELDS;
  /** Fresh fields for each reading, so no hint of the last one stays. */
  readonly form = signal(this.blankForm());
  readonly arm = signal<Arm | undefined>(undefined);
  readonly symptoms = signal(false);
  /** She pressed "Сохранить": every wrong field speaks, changed or not. */
  readonly attempted = signal(false);
  readonly readings = signal<PressureReading[]>([]);
  readonly action = signal<{ level: PressureAction; text: string } | undefined>(undefined);

  readonly check = computed(() =>
    checkForm(
      {
        systolic: this.form().systolic.value(),
        diastolic: this.form().diastolic.value(),
        pulse: this.form().pulse.value(),
        when: this.form().when.value(),
        arm: this.arm(),
        symptoms: this.symptoms(),
      },
      this.clock.now(),
    ),
  );
  readonly rows = computed(() =>
    this.readings().map((r) => ({
      reading: r,
      figures: `${r.systolic}/${r.diastolic}`,
      details: [format(r.time, 'dd.MM.yyyy HH:mm'), r.arm && ARM_WORDS[r.arm], r.symptoms && 'тревожные симптомы']
        .filter(Boolean)
        .join(' · '),
      mark: isSevere(r) ? '160/110 и выше' : isRaised(r) ? '140/90 и выше' : '',
    })),
  );

  constructor() {
    addIcons({ checkmark, trashOutline });
  }

  ionViewWillEnter(): void {
    // Back on a screen kept in the stack: a time she did not touch follows the clock; what she typed stays.
    const when = this.form().when;
    if (!when.dirty()) when.set(whenText(this.clock.now()));
    this.load().catch(logError('pressure diary could not be shown'));
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
  }

  /** The message of a field, once she changed or left it, or tried to save. */
  error(field: PressureField): string | undefined {
    const check = this.check();
    if (check.ok) return undefined;
    const f = this.form()[field];
    return this.attempted() || f.dirty() || f.touched() ? check.fields[field] : undefined;
  }

  swapped(): string | undefined {
    const check = this.check();
    if (check.ok || !check.swapped) return undefined;
    const both = this.form().systolic.dirty() && this.form().diastolic.dirty();
    return this.attempted() || both ? check.swapped : undefined;
  }

  chooseArm(value: unknown): void {
    this.arm.set(value === 'left' || value === 'right' ? value : undefined);
  }

  async save(): Promise<void> {
    const check = this.check();
    if (!check.ok) {
      this.attempted.set(true);
      return;
    }
    const before = this.readings();
    const level = actionFor(check.reading, before);
    this.action.set(level === 'none' ? undefined : { level, text: actionText(level, check.reading) });
    this.readings.set(withReading(before, check.reading));
    this.resetForm();
    this.draw();
    await this.kept.save(this.readings());
  }

  async remove(reading: PressureReading): Promise<void> {
    this.readings.set(this.readings().filter((r) => r !== reading));
    this.draw();
    await this.kept.save(this.readings());
    const undo = await this.toast
      .showWithAction(`Запись ${reading.systolic}/${reading.diastolic} удалена`, UNDO)
      .catch(logError('toast failed'));
    if (!undo) return;
    this.readings.set(withReading(this.readings(), reading));
    this.draw();
    await this.kept.save(this.readings());
  }

  private async load(): Promise<void> {
    this.readings.set((await this.kept.load()) ?? []);
    this.draw();
  }

  private blankForm(): Record<PressureField, FormField> {
    return {
      systolic: new FormField(),
      diastolic: new FormField(),
      pulse: new FormField(),
      when: new FormField([], whenText(this.clock.now())),
    };
  }

  private resetForm(): void {
    this.form.set(this.blankForm());
    this.arm.set(undefined);
    this.symptoms.set(false);
    this.attempted.set(false);
  }

  private draw(): void {
    const readings = this.readings();
    if (!readings.length) {
      this.chart?.destroy();
      this.chart = undefined;
      return;
    }
    if (this.chart) redrawPressureChart(this.chart, readings);
    else this.chart = createPressureChart(this.canvas().nativeElement, readings);
  }
}
