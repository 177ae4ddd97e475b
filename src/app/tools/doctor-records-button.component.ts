import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { shareOutline } from 'ionicons/icons';
import { ToastService } from '../core/toast.service';
import { log } from '../platform/log';
import { ALL_KINDS, RecordKind } from './doctor-records';
import { DoctorRecordsService } from './doctor-records.service';

export const NOTHING_TO_SHARE = 'Записей пока нет: делиться нечем.';
export const SHARE_FAILED = 'Не удалось подготовить записи. Попробуйте ещё раз.';

/** "Поделиться с врачом": the records of the histories given, as a PDF and CSV made on the device. */
@Component({
  selector: 'doctor-records-button',
  template: `
    <ion-button [expand]="expand()" fill="outline" [disabled]="busy()" (click)="share()">
      @if (busy()) {
        <ion-spinner slot="start" name="dots" aria-hidden="true"></ion-spinner>
      } @else {
        <ion-icon slot="start" name="share-outline" aria-hidden="true"></ion-icon>
      }
      Поделиться с врачом
    </ion-button>
  `,
  styles: ':host { display: block; margin: 8px 16px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSpinner],
})
export class DoctorRecordsButtonComponent {
  private readonly records = inject(DoctorRecordsService);
  private readonly toasts = inject(ToastService);

  /** One history, or all of them together. */
  readonly kind = input<RecordKind | 'all'>('all');
  readonly expand = input<'block' | undefined>('block');
  readonly busy = signal(false);

  constructor() {
    addIcons({ shareOutline });
  }

  async share(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const kind = this.kind();
      const result = await this.records.share(kind === 'all' ? ALL_KINDS : [kind]);
      if (result === 'empty') await this.toasts.showMessage(NOTHING_TO_SHARE);
    } catch (error) {
      // A share sheet she closed is no failure of ours, but the plugins do not tell the two apart reliably.
      log.error('records for the doctor failed', error);
      await this.toasts.showMessage(SHARE_FAILED).catch(() => undefined);
    } finally {
      this.busy.set(false);
    }
  }
}
