import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Navigation, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { format } from 'date-fns';
import { RECORDING_DATE_FORMAT, detailRows } from './contractions-format';
import { recordingOf } from './stored-contractions';
import { RunningRecording } from './running-recording.service';

/**
 * The recording handed over by the counter. A reload restores an old copy from the browser's history entry, with no
 * counter underneath to keep it current, so only a navigation within the running app counts; and only a recording of
 * the right shape.
 */
function handedRecording(navigation: Navigation | null) {
  if (!navigation?.previousNavigation) return undefined;
  return recordingOf(navigation.extras.state?.['contractions']);
}

/** One recording as a table; while it is the one being timed, the table follows it. */
@Component({
  selector: 'page-contraction-details',
  templateUrl: './contraction-details.component.html',
  styleUrl: './contraction-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class ContractionDetailsComponent {
  private readonly running = inject(RunningRecording);
  private readonly handed = handedRecording(inject(Router).currentNavigation());

  readonly contraction = computed(() => {
    const live = this.running.recording();
    return live && this.handed && live.date === this.handed.date ? live : this.handed;
  });

  readonly title = computed(() => {
    const date = this.contraction()?.date;
    return date === null || date === undefined ? '' : format(date, RECORDING_DATE_FORMAT);
  });

  readonly rows = computed(() => detailRows(this.contraction()?.data));
}
