import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline, mailOutline, settingsOutline, shareSocialOutline, stopwatchOutline } from 'ionicons/icons';
import { ShareService } from '../news/share.service';
import { LinksComponent } from '../news/links.component';
import { AppBannersService } from '../news/app-banners.service';
import { MenuItem as HighlightedItem } from '../news/app-banners';
import { MenuPromptsSource } from '../core/menu-prompts.service';
import { UrgentSignsComponent } from '../week/urgent-signs.component';
import { PregnancyEndingService } from '../core/pregnancy-ending.service';
import { log, logError } from '../platform/log';

interface MenuItem {
  /** The links database can point the arrow only at the first four. */
  key: HighlightedItem | 'urgent-signs';
  text: string;
  icon: string;
  /** Whether a tap also closes the menu. */
  closes: boolean;
  run: () => void;
}

/** The side menu's content: the ways to the settings, sharing, help and the tools, and the makers' apps. */
@Component({
  selector: 'side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, LinksComponent],
  // Open, the drawer holds the focus and hides the screen beneath from a screen reader: a modal dialog, named.
  host: { role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Меню' },
})
export class SideMenuComponent {
  readonly banners = inject(AppBannersService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  readonly prompts = inject(MenuPromptsSource);
  private readonly sharing = inject(ShareService);
  private readonly modals = inject(ModalController);

  private readonly endings = inject(PregnancyEndingService);
  /** After a loss the makers' apps, which are for babies, are not offered. */
  readonly linksShowing = computed(() => this.banners.isLinksShowing() && !this.endings.lost());

  private readonly items: readonly MenuItem[] = [
    { key: 'settings', text: ' Настройки ', icon: 'settings-outline', closes: true, run: () => this.goToSettings() },
    { key: 'share', text: ' Поделиться ', icon: 'share-social-outline', closes: false, run: () => this.share() },
    { key: 'help', text: ' Помощь! ', icon: 'mail-outline', closes: true, run: () => this.help() },
    { key: 'tools', text: ' Инструменты ', icon: 'stopwatch-outline', closes: true, run: () => this.openTools() },
    {
      key: 'urgent-signs',
      text: ' Тревожные признаки ',
      icon: 'alert-circle-outline',
      closes: true,
      run: () => this.openUrgentSigns(),
    },
  ];

  /** The pregnancy's warning signs only while it goes on: the ending's page has its own. */
  readonly shownItems = computed(() =>
    this.endings.ending() ? this.items.filter((item) => item.key !== 'urgent-signs') : this.items,
  );

  constructor() {
    addIcons({ settingsOutline, shareSocialOutline, mailOutline, stopwatchOutline, alertCircleOutline });
  }

  select(item: MenuItem): void {
    item.run();
    if (item.closes) this.menu.close().catch(logError('menu did not close'));
  }

  goToSettings(): void {
    log.info('Go to settings page');
    this.go('settings');
  }

  share(): void {
    this.sharing.share();
  }

  help(): void {
    this.prompts.openHelp().catch(logError('help dialog failed'));
  }

  openTools(): void {
    this.go('tools');
  }

  /** The warning signs of the week on show, over whatever screen is open. */
  openUrgentSigns(): void {
    this.modals
      .create({
        component: UrgentSignsComponent,
        componentProps: { dialog: true },
        htmlAttributes: { 'aria-label': 'Тревожные признаки' },
      })
      .then((dialog) => dialog.present())
      .catch(logError('urgent signs dialog failed'));
  }

  private go(path: string): void {
    this.router.navigateByUrl(path).catch(logError(`navigation to ${path} failed`));
  }
}
