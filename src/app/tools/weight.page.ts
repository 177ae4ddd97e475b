import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, checkmark, pencil } from 'ionicons/icons';
import { AuthService } from '../account/auth.service';
import { CloudCopyService } from '../account/cloud-copy.service';
import { FormField, required, unlessEmpty } from '../core/form-field';
import { FormFieldDirective } from '../core/form-field.directive';
import { GlobalsService } from '../core/globals.service';
import { StorageService } from '../core/storage.service';
import { ToastService } from '../core/toast.service';
import { AnalyticsService } from '../remote/analytics.service';
import {
  MothersWeight,
  calculateIncrease,
  bandLines,
  calculateRange,
  decimalText,
  formatIncrease,
  formatWeight,
  isHeightInRange,
  isPositiveNumber,
  isSetUp,
  isWeightInRange,
  recordWeight,
  removeWeight,
  toNumber,
  weekEntries,
  weightOf,
  withStart,
} from './weight';
import { WeightChart, createWeightChart, redrawWeightChart } from './weight-chart';
import { WeightEntry, WeightPopupPage } from './weight-popup.page';
import { DoctorRecordsButtonComponent } from './doctor-records-button.component';
import { logError } from '../platform/log';
import { CloudCopyStatusComponent } from '../account/cloud-copy-status.component';

export const UNDO = 'Вернуть';
/** "Запись за неделю 12 удалена" */
export const entryRemovedText = (week: number) => `Запись за неделю ${week} удалена`;
/** A starting field she typed something into that is not a number. */
const START_NUMBER = unlessEmpty(isPositiveNumber, 'number');
/** A number the cloud copy would refuse, so she is told now rather than never backed up. */
const START_WEIGHT_RANGE = unlessEmpty((v) => !isPositiveNumber(v) || isWeightInRange(v), 'range');
const START_HEIGHT_RANGE = unlessEmpty((v) => !isPositiveNumber(v) || isHeightInRange(v), 'range');

/** The weight diary: starting form, three cards and the chart against the expected band. */
@Component({
  selector: 'page-weight',
  templateUrl: './weight.page.html',
  styleUrl: './weight.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CloudCopyStatusComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    FormFieldDirective,
    IonFab,
    IonFabButton,
    DoctorRecordsButtonComponent,
  ],
})
export class WeightPage implements ViewWillEnter, OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly globals = inject(GlobalsService);
  private readonly auth = inject(AuthService);
  private readonly cloudCopy = inject(CloudCopyService);
  private readonly analytics = inject(AnalyticsService);
  private readonly modals = inject(ModalController);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('chart');
  private chart?: WeightChart;

  readonly mothersWeight = signal<MothersWeight>({ weight: [] });
  readonly editingHeight = signal(false);
  readonly totalIncrease = signal(NaN);
  readonly signedIn = this.auth.signedIn;

  readonly heightForm = {
    height: new FormField([required, START_NUMBER, START_HEIGHT_RANGE]),
    weight: new FormField([required, START_NUMBER, START_WEIGHT_RANGE]),
  };
  readonly heightFormValid = computed(() => this.heightForm.height.valid() && this.heightForm.weight.valid());

  readonly setUp = computed(() => isSetUp(this.mothersWeight()));
  readonly startingText = computed(() => formatWeight(weightOf(this.mothersWeight(), 0)));
  readonly currentText = computed(() => formatWeight(weightOf(this.mothersWeight(), this.activeWeek())));
  readonly increaseText = computed(() => formatIncrease(this.totalIncrease()));
  readonly bandLines = computed(() => {
    const record = this.mothersWeight();
    return isSetUp(record) ? bandLines(record.height!, weightOf(record, 0)!, this.activeWeek()) : [];
  });
  readonly entries = computed(() =>
    weekEntries(this.mothersWeight()).map((e) => ({ ...e, text: formatWeight(e.weight) })),
  );

  constructor() {
    addIcons({ pencil, add, checkmark });
    // Weights her other phone wrote were taken into the store: the diary shown must not save its older record.
    effect(() => {
      if (!this.cloudCopy.weightTaken()) return;
      untracked(() => void this.loadData().catch(logError('weight diary could not be shown')));
    });
  }

  ionViewWillEnter(): void {
    this.loadData().catch(logError('weight diary could not be shown'));
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
  }

  async loadData(): Promise<void> {
    // Starts restoring her session, so the banner and the cloud copy know whether she is signed in.
    this.auth.ready().catch(logError('sign-in state unknown'));
    // An unreadable record is set aside by the store, which tells her; the diary then starts afresh.
    const record = await this.storage.getWeight();
    this.mothersWeight.set(record);
    if (isSetUp(record)) {
      // The starting form may stand from an earlier visit; a record that came meanwhile (a sign-in) closes it.
      this.editingHeight.set(false);
      this.calculateIncrease();
      this.heightForm.height.set(decimalText(record.height));
      this.heightForm.weight.set(decimalText(weightOf(record, 0)));
      this.createChart();
    } else {
      this.editHeight();
    }
  }

  editHeight(eventName?: string): void {
    if (eventName) this.analytics.buttonClick(eventName);
    this.editingHeight.set(true);
  }

  confirmHeight(): void {
    const height = toNumber(this.heightForm.height.value());
    const weight = toNumber(this.heightForm.weight.value());
    if (height === undefined || weight === undefined) return;
    this.mothersWeight.set(withStart(this.mothersWeight(), height, weight));
    // Shown the Russian way when the form opens again.
    this.heightForm.height.set(decimalText(height));
    this.heightForm.weight.set(decimalText(weight));
    this.editingHeight.set(false);
    this.createChart();
    this.saveData().catch(logError('weight diary could not be saved'));
  }

  async addWeight(eventName?: string): Promise<void> {
    if (eventName) this.analytics.buttonClick(eventName);
    await this.editWeek(this.activeWeek());
  }

  /** The pop-up on one week: saving replaces its weight; an emptied weight removes the entry, with a way back. */
  async editWeek(week: number): Promise<void> {
    // A small centred dialog rather than a full sheet, as tall as what it holds.
    const popup = await this.modals.create({
      component: WeightPopupPage,
      cssClass: 'modal-popup',
      htmlAttributes: { 'aria-label': 'Укажите неделю и вес' },
      componentProps: {
        week,
        weight: weightOf(this.mothersWeight(), week),
        removable: weekEntries(this.mothersWeight()).map((e) => e.week),
        recorded: this.mothersWeight().weight ?? [],
      },
    });
    await popup.present();
    const { data } = await popup.onDidDismiss<WeightEntry>();
    if (!data) return;
    if (data.weight === undefined) {
      await this.removeEntry(data.week);
      return;
    }
    this.mothersWeight.set(recordWeight(this.mothersWeight(), data.week, data.weight));
    // A new starting weight moves the expected band.
    if (data.week === 0) this.createChart();
    await this.saveData().catch(logError('weight diary could not be saved'));
  }

  private async removeEntry(week: number): Promise<void> {
    const removed = weightOf(this.mothersWeight(), week);
    if (removed === undefined || week === 0) return;
    this.mothersWeight.set(removeWeight(this.mothersWeight(), week));
    await this.saveData().catch(logError('weight diary could not be saved'));
    const undo = await this.toast.showWithAction(entryRemovedText(week), UNDO).catch(logError('toast failed'));
    // Only if nothing was written for that week meanwhile.
    if (!undo || weightOf(this.mothersWeight(), week) !== undefined) return;
    this.mothersWeight.set(recordWeight(this.mothersWeight(), week, removed));
    await this.saveData().catch(logError('weight diary could not be saved'));
  }

  login(): void {
    this.nav.navigateForward('login').catch(logError('navigation to login failed'));
  }

  calculateIncrease(): void {
    this.totalIncrease.set(calculateIncrease(this.mothersWeight(), this.activeWeek()));
  }

  async saveData(): Promise<void> {
    this.calculateIncrease();
    const record = this.mothersWeight();
    // A failed device write is kept and retried by the store, which tells her.
    const [stored] = await Promise.all([
      this.storage.setWeight(record),
      this.cloudCopy.copyWeight(record).catch(logError('weight not copied to the cloud')),
    ]);
    if (stored && this.chart) redrawWeightChart(this.chart, record);
  }

  createChart(): void {
    this.chart?.destroy();
    this.chart = undefined;
    const record = this.mothersWeight();
    if (!isSetUp(record)) return;
    const range = calculateRange(record.height!, weightOf(record, 0)!);
    this.chart = createWeightChart(this.canvas().nativeElement, record, range, this.globals.totalWeeks);
  }

  private activeWeek(): number {
    return this.globals.activeWeek() ?? 0;
  }
}
