import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { handLeft, home, menu, woman } from 'ionicons/icons';
import { GlobalsService } from './globals.service';
import { tabOfRoute } from './tab-route';

export const REFRESH_INTERVAL_MS = 60000;

/** The tabs screen: header with the week title and the segment, the tab content below. Lives for the whole run. */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonSegment, IonSegmentButton, IonIcon, IonTabs],
})
export class TabsPage {
  readonly globals = inject(GlobalsService);
  private readonly router = inject(Router);

  readonly tab = signal('information');

  readonly title = computed(() => {
    const week = `${this.globals.selectedWeek() ?? ''} ${this.globals.selectedWeekUnits()}`;
    switch (this.tab()) {
      case 'mom':
        return ` Мама - ${week}`;
      case 'child':
        return ` Ребенок - ${week}`;
      case 'news':
        return 'Новости';
      default:
        return week;
    }
  });

  constructor() {
    addIcons({ menu, home, woman, handLeft });
    const timer = setInterval(() => this.globals.refreshDate(), REFRESH_INTERVAL_MS);
    // The screen lives for the run; the timer only ends with the app (or a test's teardown).
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }

  segmentChanged(value: unknown): void {
    const next = String(value ?? '');
    if (!next || next === this.tab()) return;
    this.router.navigateByUrl(`tabs/${next}`).catch((error: unknown) => console.error('tab navigation failed', error));
  }

  tabChanged(route: string): void {
    this.tab.set(tabOfRoute(route));
  }
}
