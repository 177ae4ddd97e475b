import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import type { EventParams } from '../platform/analytics-bridge';
import { AnalyticsPort } from '../platform/analytics-port';
import { screenNameOf } from './screen-names';
import { logError } from '../platform/log';

/** Tells Firebase Analytics which screen is on show and a few of the mother's actions. Never waits, never throws. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly port = inject(AnalyticsPort);

  private rename: (name: string) => string = (name) => name;

  /** The screen name of the last completed navigation. */
  readonly lastScreen = signal<string | undefined>(undefined);

  constructor() {
    inject(Router)
      .events.pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        const name = this.rename(screenNameOf(event.urlAfterRedirects));
        this.lastScreen.set(name);
        this.setScreen(name);
      });
  }

  /** How routed screens are named from now on, for screens whose name would say more than it should. */
  renameScreens(rename: (name: string) => string): void {
    this.rename = rename;
  }

  viewDidEnter(screenName: string): void {
    this.setScreen(screenName);
  }

  /** Back to the routed screen's name as a dialog goes away. */
  viewDidLeave(): void {
    const last = this.lastScreen();
    if (last !== undefined) this.setScreen(last);
  }

  buttonClick(id: string): void {
    this.log('select_content', { content_type: 'button', item_id: id });
  }

  /** The chosen pet's image file name, or "no_cat". */
  selectPet(image: string): void {
    this.log('select_pet', { image });
  }

  share(params: EventParams = {}): void {
    this.log('share', params);
  }

  private setScreen(name: string): void {
    this.port.setScreenName(name).catch(logError('screen name not reported'));
  }

  private log(event: string, params: EventParams): void {
    this.port.logEvent(event, params).catch(logError(`${event} not reported`));
  }
}
