import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { flash, pause, trash } from 'ionicons/icons';
import { Clock } from '../core/clock.service';
import { RecordKeeper } from '../core/record-keeper.service';
import { KeepAwake } from '../platform/keep-awake';
import { GlobalsService } from '../core/globals.service';
import {
  ContractionRecording,
  StartedRecording,
  createNewContractions,
  startContraction,
  startRecording,
  stopContraction,
  stopRecording,
  updateCurrentData,
} from './contractions';
import { DANGER_SIGNS_TEXT, LabourContext, isPretermWeek, labourAdvice } from './labour-phase';
import { formatTime, graphSlots, historyRowText, runningInterval, runningStatus } from './contractions-format';
import { CONTRACTIONS_RULE } from './stored-contractions';
import { ContractionsChart, createContractionsChart } from './contractions-chart';
import { ContractionsHistory } from './contractions-history';
import { RunningRecording } from './running-recording.service';
import { BirthOrder } from './birth-order.service';
import { DoctorRecordsButtonComponent } from './doctor-records-button.component';
import { CarePhoneLinksComponent } from '../core/care-phone-links.component';
import { logError } from '../platform/log';
import { UndoToast } from './undo-toast.service';

export type DisplayMode = 'counter' | 'history';

export const TICK_MS = 1000;

const isStarted = (rec: ContractionRecording): rec is StartedRecording => rec.date !== null;

/** The contractions timer: the recording in progress, its chart and phase advice, and the history of recordings. */
@Component({
  selector: 'contractions-counter',
  templateUrl: './contractions-counter.component.html',
  styleUrl: './contractions-counter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonList,
    IonListHeader,
    IonItem,
    DoctorRecordsButtonComponent,
    CarePhoneLinksComponent,
  ],
})
export class ContractionsCounterComponent {
  private readonly clock = inject(Clock);
  private readonly keepAwake = inject(KeepAwake);
  private readonly running = inject(RunningRecording);
  private readonly undo = inject(UndoToast);
  private readonly globals = inject(GlobalsService);
  private readonly birthOrder = inject(BirthOrder);
  private readonly history = new ContractionsHistory(inject(RecordKeeper).record(CONTRACTIONS_RULE));
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('chart');
  private chart?: ContractionsChart;
  private timer?: ReturnType<typeof setInterval>;
  private destroyed = false;

  readonly displayMode = input<DisplayMode>('counter');
  readonly detailsClicked = output<ContractionRecording>();

  readonly contractions = signal<ContractionRecording>(createNewContractions());
  readonly allContractions = signal<StartedRecording[] | undefined>(undefined);
  /** The buttons wait for the stored recordings, so a press never starts one that the load then replaces. */
  readonly loaded = signal(false);

  /** Her week and her answer about a first birth, which the labour rule needs beside the recording. */
  readonly labour = computed<LabourContext>(() => ({
    preterm: isPretermWeek(this.globals.activeWeek()),
    firstBirth: this.birthOrder.firstBirth(),
  }));
  readonly firstBirth = this.birthOrder.firstBirth;
  /** Asked once: until she answers, and again when she taps "Изменить". */
  readonly askingBirth = signal(false);
  readonly asksBirth = computed(
    () => this.askingBirth() || (this.birthOrder.loaded() && this.birthOrder.firstBirth() === undefined),
  );
  readonly dangerSigns = DANGER_SIGNS_TEXT;

  readonly status = computed(() => runningStatus(this.contractions()));
  readonly interval = computed(() => runningInterval(this.contractions()));
  readonly advice = computed(() => labourAdvice(this.contractions(), this.labour()));
  readonly historyRows = computed(() =>
    (this.allContractions() ?? []).map((rec) => ({ rec, text: historyRowText(rec) })),
  );

  // The chart is drawn on these three lists; they are refilled in place.
  private readonly graphLabels: string[] = [];
  private readonly graphContractions: number[] = [];
  private readonly graphRelax: number[] = [];

  constructor() {
    addIcons({ flash, pause, trash });
    void this.getFromStorage();
    afterNextRender(() => {
      this.chart = createContractionsChart(
        this.canvas().nativeElement,
        this.graphLabels,
        this.graphContractions,
        this.graphRelax,
      );
      this.updateGraph();
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.cancelTimer();
      this.chart?.destroy();
      if (this.running.recording() === this.contractions()) this.running.recording.set(undefined);
    });
  }

  onContractionStart(): void {
    if (!this.loaded()) return;
    const now = this.clock.now();
    const current = this.contractions();
    const fresh = !current.isStarted;
    this.show(startContraction(fresh ? startRecording(now) : current, now, this.labour()));
    if (fresh) void this.onStart();
  }

  onContractionStop(): void {
    const rec = this.contractions();
    if (!this.loaded() || !rec.isStarted) return;
    this.show(stopContraction(rec, this.clock.now(), this.labour()));
  }

  async onStop(): Promise<void> {
    const rec = this.contractions();
    if (!this.loaded() || !rec.isStarted) return;
    this.show(stopRecording(rec, this.clock.now(), this.labour()));
    await this.updateInStorage();
    // A new recording may have been started while the final save ran; its timer stays.
    if (!this.contractions().isStarted) this.cancelTimer();
  }

  onWater(): void {
    const rec = this.contractions();
    if (!rec.isStarted) return;
    this.show({ ...rec, isWaterStarted: true });
  }

  /** Her answer takes effect at once: the advice of a running recording is told again with it. */
  answerBirth(firstBirth: boolean): void {
    this.askingBirth.set(false);
    void this.birthOrder.set(firstBirth);
    const rec = this.contractions();
    if (rec.isStarted) this.show(updateCurrentData(rec, this.clock.now(), this.labour()));
  }

  showItem(rec: ContractionRecording): void {
    this.detailsClicked.emit(rec);
  }

  /** One tap, no question: the toast that follows brings the recording back for a few seconds. */
  async remove(rec: StartedRecording, event?: Event): Promise<void> {
    event?.stopPropagation();
    const shown = this.contractions();
    // Deleting the recording that is being timed stops it; nothing would be left to save it into.
    const wasRunning = shown.isStarted && shown.date === rec.date;
    if (wasRunning) {
      this.cancelTimer();
      this.show(createNewContractions());
    }
    const removed = await this.history.remove(rec.date);
    if (!removed) return;
    this.allContractions.set(removed.list);
    const row = removed.row;
    if (!row || !(await this.undo.offerUndo()) || this.destroyed) return;
    const list = await this.history.restore(row, rec.date);
    this.allContractions.set(list);
    // A recording that was being timed goes on, as long as no other one has been started meanwhile.
    const back = list.find((r) => r.date === rec.date);
    if (wasRunning && back?.isStarted && !this.contractions().isStarted && !this.destroyed) {
      this.show(updateCurrentData(back, this.clock.now(), this.labour()));
      this.startRefreshTimer();
    }
  }

  formatTime(seconds: number): string {
    return formatTime(seconds);
  }

  private async getFromStorage(): Promise<void> {
    const list = await this.history.load();
    this.loaded.set(true);
    const last = list.at(-1);
    if (!last || this.destroyed) return;
    this.allContractions.set(list);
    // The time the screen was closed counts in full: lengths run from their stored start times.
    this.show(last.isStarted ? updateCurrentData(last, this.clock.now(), this.labour()) : last);
    if (last.isStarted) this.startRefreshTimer();
  }

  private async onStart(): Promise<void> {
    await this.updateInStorage();
    if (this.contractions().isStarted) this.startRefreshTimer();
  }

  private async updateInStorage(): Promise<void> {
    const rec = this.contractions();
    if (!isStarted(rec)) return;
    // A failed write is kept in memory and written again at the next chance; she is told by the store.
    this.allContractions.set(await this.history.save(rec));
  }

  private startRefreshTimer(): void {
    if (this.destroyed) return;
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.keepAwake.keepAwake().catch(logError('keep awake failed'));
  }

  private tick(): void {
    const rec = this.contractions();
    // After "Стоп" the lengths are fixed; a run before the timer is cancelled only saves them again.
    if (rec.isStarted) this.show(updateCurrentData(rec, this.clock.now(), this.labour()));
    void this.updateInStorage();
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
    this.keepAwake.allowSleep().catch(logError('allow sleep failed'));
  }

  private show(rec: ContractionRecording): void {
    this.contractions.set(rec);
    this.running.recording.set(rec);
    this.updateGraph();
  }

  private updateGraph(): void {
    const { labels, contractions, relax } = graphSlots(this.contractions().data);
    this.graphLabels.splice(0, this.graphLabels.length, ...labels);
    this.graphContractions.splice(0, this.graphContractions.length, ...contractions);
    this.graphRelax.splice(0, this.graphRelax.length, ...relax);
    this.chart?.update('none');
  }
}
