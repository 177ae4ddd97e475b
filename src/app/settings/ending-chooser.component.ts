import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Clock } from '../core/clock.service';
import { birthOf } from '../core/pregnancy-ending';
import type { PregnancyEnding } from '../core/stored-records';
import { toDateText } from '../core/timeline';
import { logError } from '../platform/log';

type Kind = PregnancyEnding['kind'];

/** Asks how the pregnancy ended before the mark is set; closing it leaves everything as it was. */
@Component({
  selector: 'ending-chooser',
  templateUrl: './ending-chooser.component.html',
  styleUrl: './ending-chooser.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonCheckbox,
  ],
})
export class EndingChooserComponent {
  private readonly dialogs = inject(ModalController);
  readonly today = toDateText(inject(Clock).today());

  readonly kind = signal<Kind | undefined>(undefined);
  readonly date = signal(this.today);
  readonly weight = signal('');
  readonly length = signal('');
  readonly news = signal(true);
  readonly error = signal('');

  choose(kind: Kind): void {
    this.kind.set(kind);
    this.error.set('');
  }

  save(): void {
    if (this.kind() === 'loss') {
      this.close({ kind: 'loss' });
      return;
    }
    const birth = birthOf(
      { date: this.date(), weight: this.weight(), length: this.length(), news: this.news() },
      this.today,
    );
    if ('error' in birth) this.error.set(birth.error);
    else this.close(birth.ending);
  }

  cancel(): void {
    this.close(undefined);
  }

  private close(ending: PregnancyEnding | undefined): void {
    this.dialogs.dismiss(ending).catch(logError('ending dialog did not close'));
  }
}
