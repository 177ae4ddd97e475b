import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsPort } from '../platform/analytics-port';
import { AnalyticsService } from './analytics.service';
import { ReportedScreen } from './reported-screen.directive';

@Component({ selector: 'empty-page', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class EmptyPage {}

@Component({ selector: 'rate-page', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class RatePage extends ReportedScreen {
  readonly screenName = 'rate';
  readonly seen: string[] = [];

  ionViewDidEnter(): void {
    this.seen.push('own enter');
  }

  ionViewWillLeave(): void {
    this.seen.push('own leave');
  }
}

@Component({ selector: 'help-page', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class HelpPage extends ReportedScreen {
  readonly screenName = 'help';
}

describe('AnalyticsService', () => {
  let reports: string[];
  let port: Record<'setScreenName' | 'logEvent', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    reports = [];
    port = {
      setScreenName: vi.fn(async (name: string) => void reports.push(name)),
      logEvent: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', redirectTo: '/tabs/information', pathMatch: 'full' },
          { path: 'tabs/information', component: EmptyPage },
          { path: 'settings', component: EmptyPage },
          { path: 'article', component: EmptyPage },
        ]),
        { provide: AnalyticsPort, useValue: port },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function start(url: string) {
    const analytics = TestBed.inject(AnalyticsService);
    await TestBed.inject(Router).navigateByUrl(url);
    return analytics;
  }

  it('reports each completed navigation by its last segment, "/" as "information"', async () => {
    const analytics = await start('/');
    expect(analytics.lastScreen()).toBe('information');
    await TestBed.inject(Router).navigateByUrl('/article?key=-Na');
    await TestBed.inject(Router).navigateByUrl('/settings');
    expect(reports).toEqual(['information', 'article', 'settings']);
    expect(analytics.lastScreen()).toBe('settings');
  });

  it('a dialog reports its own name while open and the routed screen again when it goes, then its own hooks run', async () => {
    await start('/');
    const rate = TestBed.createComponent(RatePage).componentInstance;
    rate.ionViewDidEnter();
    expect(reports).toEqual(['information', 'rate']);
    expect(rate.seen).toEqual(['own enter']);
    rate.ionViewWillLeave();
    expect(reports).toEqual(['information', 'rate', 'information']);
    expect(rate.seen).toEqual(['own enter', 'own leave']);
  });

  it('a screen without hooks of its own still reports', async () => {
    await start('/settings');
    const help = TestBed.createComponent(HelpPage).componentInstance as unknown as Record<string, () => void>;
    help['ionViewDidEnter']();
    help['ionViewWillLeave']();
    expect(reports).toEqual(['settings', 'help', 'settings']);
  });

  it.each([
    [
      'buttonClick',
      (a: AnalyticsService) => a.buttonClick('weight_edit'),
      'select_content',
      { content_type: 'button', item_id: 'weight_edit' },
    ],
    ['selectPet', (a: AnalyticsService) => a.selectPet('no_cat'), 'select_pet', { image: 'no_cat' }],
    ['share of the app', (a: AnalyticsService) => a.share(), 'share', {}],
    [
      'share of an article on facebook',
      (a: AnalyticsService) => a.share({ content_type: 'news article', item_id: '-Na', method: 'facebook' }),
      'share',
      { content_type: 'news article', item_id: '-Na', method: 'facebook' },
    ],
  ])('%s logs its event', (_case, act, event, params) => {
    act(TestBed.inject(AnalyticsService));
    expect(port.logEvent).toHaveBeenCalledWith(event, params);
  });

  it('swallows a failed report', async () => {
    port.logEvent.mockRejectedValue(new Error('offline'));
    port.setScreenName.mockRejectedValue(new Error('offline'));
    const analytics = await start('/');
    expect(() => analytics.buttonClick('weight_add_weight')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve));
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});
