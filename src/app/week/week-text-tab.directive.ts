import { Directive, Signal, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ShareButtonsComponent } from '../news/share-buttons.component';
import { ShareNetwork, ShareService } from '../news/share.service';
import { BabyBannerComponent } from './baby-banner.component';
import { QuickButtonsComponent } from './quick-buttons.component';
import { WeekContentMissingComponent } from './week-content-missing.component';
import { WeekFooterComponent } from './week-footer.component';
import { WeekFragmentDirective } from './week-fragment.directive';
import { UrgentSignsComponent } from './urgent-signs.component';
import { WeekTab } from './week-tab.directive';

export const WEEK_TEXT_TAB_IMPORTS = [
  IonContent,
  IonFooter,
  BabyBannerComponent,
  QuickButtonsComponent,
  WeekContentMissingComponent,
  WeekFooterComponent,
  WeekFragmentDirective,
  ShareButtonsComponent,
  UrgentSignsComponent,
];

/** The mom and child tabs: one template, each names the texts of the week record it shows. */
@Directive()
export abstract class WeekTextTab extends WeekTab {
  abstract readonly heading: Signal<string>;
  abstract readonly fragments: Signal<readonly string[]>;
  /** The picture above the heading; empty for none. */
  abstract readonly picture: Signal<string>;
  /** Whether the warning signs of the week's period stand under the text. */
  abstract readonly showsUrgentSigns: boolean;

  private readonly shareService = inject(ShareService);

  /** Shares the app itself, not the week's text. */
  share(): void {
    this.shareService.share();
  }

  /** Facebook, Telegram or VK: the app itself as well. */
  shareVia(network: ShareNetwork): void {
    this.shareService.shareVia(network);
  }
}
