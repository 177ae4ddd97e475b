import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { BabyBannerComponent } from './baby-banner.component';
import { QuickButtonsComponent } from './quick-buttons.component';
import { WeekContentMissingComponent } from './week-content-missing.component';
import { WeekFooterComponent } from './week-footer.component';
import { WeekTab } from './week-tab.directive';
import { weekUnitsForCard } from './week-tabs.rules';

/** The first tab: today's weeks + days = days in all, the figures of the week on show, the days left. */
@Component({
  selector: 'page-information',
  templateUrl: './information.page.html',
  styleUrl: './information.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    BabyBannerComponent,
    QuickButtonsComponent,
    WeekFooterComponent,
    WeekContentMissingComponent,
  ],
})
export class InformationPage extends WeekTab {
  readonly weekUnitsForCard = computed(() => weekUnitsForCard(this.globals.activeWeek()));

  /** The five figures follow the week on show; the days left always tell today. */
  readonly lines = computed(() => {
    const r = this.record();
    if (!r) return [];
    return [
      { label: 'Триместр', value: r.trimester },
      { label: 'Вес', value: r.weight },
      { label: 'Рост', value: r.height },
      { label: 'ЧСС малыша', value: r.pulse },
      { label: 'ХГЧ', value: r.hcg },
      { label: 'Осталось дней', value: String(this.globals.daysLeft() ?? '') },
    ];
  });
}
