import { ChangeDetectionStrategy, Component, Input, computed, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { CarePhoneLinksComponent } from '../core/care-phone-links.component';
import { CarePhone } from '../core/care-phones';
import { GlobalsService } from '../core/globals.service';
import { UrgencyLevel, urgentBlockOf } from '../core/urgent-signs';
import { WeekContentService } from '../core/week-content.service';
import { ExternalBrowser } from '../platform/external-browser';
import { logError } from '../platform/log';
import { isShownWeek } from './week-tabs.rules';

/** Splits "Title — https://address" into what is shown and where a tap leads. */
function sourceParts(source: string): { title: string; url: string } {
  const at = source.lastIndexOf(' — ');
  return { title: source.slice(0, at), url: source.slice(at + 3) };
}

/**
 * "Когда срочно к врачу": the warning signs of the period the week on show belongs to, from the most urgent
 * action down. Stands under the mom tab's text, and opens alone as a dialog from the side menu.
 */
@Component({
  selector: 'urgent-signs',
  templateUrl: './urgent-signs.component.html',
  styleUrl: './urgent-signs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    CarePhoneLinksComponent,
  ],
})
export class UrgentSignsComponent {
  /** Opened as a dialog: with its own header and a way to close it. */
  @Input() dialog = false;

  /** Her numbers beside each action: both with 103, the hospital's with "the maternity hospital now", the doctor's. */
  readonly herPhoneFor: Record<UrgencyLevel, CarePhone | undefined> = {
    call: undefined,
    hospital: 'hospital',
    doctor: 'doctor',
    week: 'doctor',
  };

  private readonly globals = inject(GlobalsService);
  private readonly content = inject(WeekContentService);
  private readonly browser = inject(ExternalBrowser);
  private readonly modals = inject(ModalController);

  /** The week on show; before week 1 (or past 42) the dialog tells today's week, else the first period. */
  private readonly week = computed(() => {
    const selected = this.globals.selectedWeek();
    if (isShownWeek(selected)) return selected;
    const active = this.globals.activeWeek();
    return isShownWeek(active) ? active : 1;
  });

  readonly block = computed(() => {
    const block = urgentBlockOf(this.content.urgentSigns(), this.week());
    return block && { ...block, sources: block.sources.map(sourceParts) };
  });

  open(url: string): void {
    this.browser.open(url).catch(logError('source address could not be opened'));
  }

  close(): void {
    this.modals.dismiss().catch(logError('urgent signs dialog did not close'));
  }
}
