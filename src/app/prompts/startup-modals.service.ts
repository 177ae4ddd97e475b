import { Injectable, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Clock } from '../core/clock.service';
import { MenuPrompts, MenuPromptsSource } from '../core/menu-prompts.service';
import { StorageService } from '../core/storage.service';
import { LinksService } from '../news/links.service';
import { InstalledApp } from '../platform/installed-app';
import * as launches from './launches';
import { log } from '../platform/log';

/** Counts each run's launch and, once the app is ready, asks her to rate the app or to update it. */
@Injectable({ providedIn: 'root' })
export class StartupModalsService implements MenuPrompts {
  private readonly storage = inject(StorageService);
  private readonly clock = inject(Clock);
  private readonly links = inject(LinksService);
  private readonly app = inject(InstalledApp);
  private readonly modals = inject(ModalController);

  private readonly version = signal<string | undefined>(undefined);
  /** The installed version, once the platform has told it. */
  readonly currentVersion = this.version.asReadonly();

  constructor() {
    inject(MenuPromptsSource).attach(this);
  }

  async showModals(): Promise<void> {
    const [stored, newVersion] = await Promise.all([
      this.storage.getLaunchInfo(),
      this.checkUpdate().catch((error: unknown) => {
        log.error('version check failed', error);
        return false;
      }),
    ]);
    const { record, rateDue } = launches.countLaunch(stored, this.clock.now());
    await this.storage.setLaunchInfo(record);
    if (rateDue) {
      // The update prompt waits for the next launch, whatever the cooldown says.
      if (newVersion) void this.storage.setUpdateCheckLastTime(0);
      await this.showRateModal();
    } else if (newVersion) {
      await this.showUpdateModal();
    }
  }

  /** Whether the store has a newer version; asks the links database at most once a calendar day. */
  async checkUpdate(): Promise<boolean> {
    const [installed, due] = await Promise.all([
      this.app.getVersion().catch((error: unknown) => {
        log.error('installed version could not be read', error);
        return undefined;
      }),
      this.checkVersionCooldown().catch((error: unknown) => {
        log.error('version cooldown could not be evaluated', error);
        return false;
      }),
    ]);
    if (installed) this.version.set(installed);
    // A browser takes new versions from the service worker: there is no store to send her to.
    if (!due || !this.app.storeName()) return false;
    await this.storage.setUpdateCheckLastTime(this.clock.now());
    const latest: unknown = await this.links.getAppVersion();
    // The database may hold the number as a JSON number.
    const latestText = typeof latest === 'string' || typeof latest === 'number' ? String(latest) : undefined;
    return this.isNewVersion(this.version(), latestText);
  }

  async checkVersionCooldown(): Promise<boolean> {
    return launches.checkVersionCooldown(await this.storage.getUpdateCheckLastTime(), this.clock.now());
  }

  isNewVersion(installed: string | undefined, latest: string | undefined): boolean {
    return launches.isNewVersion(installed, latest);
  }

  async showRateModal(): Promise<void> {
    const { RatePage } = await import('./rate.page');
    const modal = await this.modals.create({ component: RatePage, cssClass: 'modal-popup', backdropDismiss: true });
    await modal.present();
    await modal.onDidDismiss();
  }

  /** Opens the help dialog over the current screen; does not wait for it to close. */
  async openHelp(): Promise<void> {
    const { HelpPage } = await import('./help.page');
    const modal = await this.modals.create({ component: HelpPage });
    await modal.present();
  }

  async showUpdateModal(): Promise<void> {
    const { UpdatePage } = await import('./update.page');
    const modal = await this.modals.create({ component: UpdatePage });
    await modal.present();
    await modal.onDidDismiss();
  }
}
