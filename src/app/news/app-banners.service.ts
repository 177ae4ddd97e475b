import { Injectable, Injector, inject, signal } from '@angular/core';
import { environment } from '../../environments/environment';
import { BannerRecord, MenuItem, bannerOf, highlightedOf } from './app-banners';

/** The makers' app for the baby's first year, in the links database. */
export const BABY_APP_LINK_ID = 'krokhobook';

/**
 * What the links database and the remote switch make of the other app's banner, the side menu's arrow and the
 * list of the makers' apps. Their readers load with their own code at ready time, never with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class AppBannersService {
  readonly appLinkId = 'ozhidayka-new';
  readonly isLinksShowing = signal(true);
  readonly highlighted = signal<MenuItem | undefined>(undefined);
  readonly babyAppData = signal<BannerRecord>({
    name: 'krokhobook',
    title: '',
    description: 'Крохобук',
    img: 'assets/imgs/baby-app.png',
    link: environment.babyAppLink,
  });

  private readonly injector = inject(Injector);

  /** The other app's banner and the side menu's arrow; a failed read changes nothing. */
  async initBanners(): Promise<void> {
    const { LinksService } = await import('./links.service');
    const links = this.injector.get(LinksService);
    const [other, setup, own] = await Promise.all([
      links.getLink(BABY_APP_LINK_ID),
      links.getSetupLinks(),
      links.getLink(this.appLinkId),
    ]);
    this.babyAppData.set(bannerOf(other, this.babyAppData()));
    if (own) this.highlighted.set(highlightedOf(own, setup));
  }

  /** The remote switch for the list of the makers' apps; a failed read leaves it shown and fails. */
  async readLinksSwitch(): Promise<void> {
    const { RemoteConfigService } = await import('../remote/remote-config.service');
    this.isLinksShowing.set(await this.injector.get(RemoteConfigService).isLinksShowing());
  }
}
