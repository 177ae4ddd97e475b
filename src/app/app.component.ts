import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { mailOutline, settingsOutline, shareSocialOutline, stopwatchOutline } from 'ionicons/icons';
import { GlobalsService, HighlightedItem } from './core/globals.service';
import { NativeShell } from './platform/native-shell';
import { AnalyticsService } from './remote/analytics.service';
import { MascotComponent } from './settings/mascot.component';

interface MenuItem {
  key: HighlightedItem;
  text: string;
  icon: string;
  /** Whether a tap also closes the menu. */
  closes: boolean;
  run: () => void;
}

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    MascotComponent,
  ],
})
export class AppComponent {
  // Created first so its own listeners are in place before anything else reacts.
  readonly globals = inject(GlobalsService);
  private readonly shell = inject(NativeShell);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);

  readonly menuItems: readonly MenuItem[] = [
    { key: 'settings', text: ' Настройки ', icon: 'settings-outline', closes: true, run: () => this.goToSettings() },
    { key: 'share', text: ' Поделиться ', icon: 'share-social-outline', closes: false, run: () => this.share() },
    { key: 'help', text: ' Помощь! ', icon: 'mail-outline', closes: true, run: () => this.help() },
    { key: 'tools', text: ' Инструменты ', icon: 'stopwatch-outline', closes: true, run: () => this.openTools() },
  ];
  // Follows the router from the first navigation on.
  private readonly analytics = inject(AnalyticsService);

  constructor() {
    addIcons({ settingsOutline, shareSocialOutline, mailOutline, stopwatchOutline });
    this.shell.onReady().catch((error: unknown) => console.error('native shell setup failed', error));
  }

  select(item: MenuItem): void {
    item.run();
    if (item.closes) this.menu.close('main-menu').catch((error: unknown) => console.error('menu did not close', error));
  }

  goToSettings(): void {
    console.log('Go to settings page');
    this.go('settings');
  }

  share(): void {
    // Wired to the sharing service once it is in.
  }

  help(): void {
    // Wired to the help dialog once it is in.
  }

  openTools(): void {
    this.go('tools');
  }

  private go(path: string): void {
    this.router.navigateByUrl(path).catch((error: unknown) => console.error(`navigation to ${path} failed`, error));
  }
}
