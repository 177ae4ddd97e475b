import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { checkmark, close, trash } from 'ionicons/icons';
import { Clock } from '../core/clock.service';
import { RecordKeeper } from '../core/record-keeper.service';
import { ToastService } from '../core/toast.service';
import { AppLifecycle } from '../platform/app-lifecycle';
import {
  AUTO_SAVE_TOAST_MS,
  MOVEMENTS_DRAFT_RULE,
  MOVEMENTS_RULE,
  MovementCount,
  MovementPoint,
  autoSaveMessage,
  clockText,
  countOf,
  countsOf,
  historyRows,
  isAutoSaveDue,
  isCount,
  movementChart,
  withoutCount,
} from './movements';
import { MovementsChart, createMovementsChart } from './movements-chart';
import { DoctorRecordsButtonComponent } from './doctor-records-button.component';
import { CarePhoneLinksComponent } from '../core/care-phone-links.component';
import { takeRow, withRestored } from './restore-row';
import { UndoToast } from './undo-toast.service';
import { SerialQueue } from '../core/serial-queue';
import { log, logError } from '../platform/log';

/** The movement counter: the count in progress with its draft, the saved history, its table and chart. */
@Component({
  selector: 'movement-counter',
  templateUrl: './movement-counter.component.html',
  styleUrl: './movement-counter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    DoctorRecordsButtonComponent,
    CarePhoneLinksComponent,
  ],
})
export class MovementCounterComponent {
  private readonly history = inject(RecordKeeper).record(MOVEMENTS_RULE);
  private readonly draft = inject(RecordKeeper).record(MOVEMENTS_DRAFT_RULE);
  private readonly clock = inject(Clock);
  private readonly toasts = inject(ToastService);
  private readonly undo = inject(UndoToast);
  // Taps, saves and draft checks run one at a time, so a tap never races the automatic save of the one before.
  private readonly queue = new SerialQueue();
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('chart');
  private chart?: MovementsChart;

  readonly ticks = signal(0);
  readonly firstTick = signal<number | null | undefined>(undefined);
  readonly lastTick = signal<number | null | undefined>(undefined);
  readonly savedMovements = signal<unknown[] | undefined>(undefined);
  readonly ready = signal(false);

  readonly firstText = computed(() => clockText(this.firstTick()));
  readonly lastText = computed(() => clockText(this.lastTick()));
  readonly hasCount = computed(() => this.firstTick() !== null && this.firstTick() !== undefined);
  readonly rows = computed(() => historyRows(countsOf(this.savedMovements())));

  // The chart is drawn on these two lists; they are refilled in place.
  private readonly labels: string[] = [];
  private readonly points: MovementPoint[] = [];

  constructor() {
    addIcons({ close, checkmark, trash });
    inject(Platform)
      .ready()
      .then(() => this.queue.run(() => this.checkDraft()))
      .catch(logError('movements draft check failed'));
    inject(AppLifecycle)
      .resume$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.queue.run(() => this.checkDraft()));
    afterNextRender(() => {
      this.chart = createMovementsChart(this.canvas().nativeElement, this.labels, this.points);
      this.updateChart();
    });
    inject(DestroyRef).onDestroy(() => this.chart?.destroy());
  }

  /** Reads the history again and redraws the chart. */
  refresh(): Promise<void> {
    return this.queue.run(async () => {
      this.savedMovements.set(await this.history.load());
      this.updateChart();
    });
  }

  onTick(): Promise<void> {
    return this.queue.run(async () => {
      const previous = this.lastTick();
      const now = this.clock.now();
      if (previous !== null && previous !== undefined && isAutoSaveDue(previous, now)) {
        await this.saveCount();
        await this.showToast(autoSaveMessage(previous), AUTO_SAVE_TOAST_MS);
      }
      this.ticks.update((n) => n + 1);
      this.lastTick.set(now);
      if (this.firstTick() === null || this.firstTick() === undefined) this.firstTick.set(now);
      await this.saveDraft();
    });
  }

  save(): Promise<void> {
    return this.queue.run(() => this.saveCount());
  }

  reset(): Promise<void> {
    return this.queue.run(() => this.clearCount());
  }

  /** One tap, no question: the toast that follows brings the count back for a few seconds. */
  async remove(count: MovementCount): Promise<void> {
    const row = await this.queue.run(async () => {
      const stored = await this.history.load();
      if (!stored) return undefined;
      const [, taken] = takeRow(stored, isCount(count));
      await this.writeHistory(withoutCount(stored, count));
      return taken;
    });
    if (!row || !(await this.undo.offerUndo())) return;
    await this.queue.run(async () => {
      await this.writeHistory(withRestored((await this.history.load()) ?? [], row, isCount(count)));
    });
  }

  private async writeHistory(list: unknown[]): Promise<void> {
    this.savedMovements.set(list);
    this.updateChart();
    await this.history.save(list);
  }

  private async checkDraft(): Promise<void> {
    const draft = await this.draft.load();
    if (draft) {
      this.ticks.set(draft.total);
      this.firstTick.set(draft.first);
      this.lastTick.set(draft.last);
    }
    this.ready.set(true);
  }

  private async saveDraft(): Promise<void> {
    if (this.ticks() < 1) return;
    await this.draft.save(countOf(this.ticks(), this.firstTick(), this.lastTick()));
  }

  /** Appends the count to the history and starts afresh; a history that is not written yet is kept until it is. */
  private async saveCount(): Promise<void> {
    if (this.ticks() < 1) return;
    const list = [...((await this.history.load()) ?? []), countOf(this.ticks(), this.firstTick(), this.lastTick())];
    this.savedMovements.set(list);
    await this.history.save(list);
    await this.clearCount();
    this.updateChart();
  }

  private async clearCount(): Promise<void> {
    this.ticks.set(0);
    this.firstTick.set(null);
    this.lastTick.set(null);
    await this.draft.remove();
  }

  private updateChart(): void {
    const { labels, points } = movementChart(countsOf(this.savedMovements()));
    this.labels.splice(0, this.labels.length, ...labels);
    this.points.splice(0, this.points.length, ...points);
    this.chart?.update();
  }

  private async showToast(message: string, duration: number): Promise<void> {
    try {
      await this.toasts.showMessage(message, { duration, color: 'warning' });
    } catch (error) {
      log.error('toast failed', error);
    }
  }
}
