import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { GlobalsService } from './globals.service';
import { tabOfRoute } from './tab-route';
import { REFRESH_INTERVAL_MS, TabsPage } from './tabs.page';

describe('tab routes', () => {
  it.each([
    ['information', 'information'],
    ['news;id=42', 'news'],
    ['mom;a=1;b=2', 'mom'],
    ['', ''],
  ])('%s → %s', (route, tab) => expect(tabOfRoute(route)).toBe(tab));
});

describe('TabsPage', () => {
  let page: TabsPage;
  let navigate: ReturnType<typeof vi.spyOn>;
  let refresh: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicAngular({ mode: 'ios' })] });
    const globals = TestBed.inject(GlobalsService);
    globals.setDate('2026-01-01');
    refresh = vi.spyOn(globals, 'refreshDate');
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    page = TestBed.runInInjectionContext(() => new TabsPage());
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('navigates to another tab and ignores a tap on the tab on show', () => {
    page.segmentChanged('information');
    expect(navigate).not.toHaveBeenCalled();
    page.segmentChanged('mom');
    expect(navigate).toHaveBeenCalledWith('tabs/mom');
  });

  it('titles each tab with the selected week', () => {
    const week = `${TestBed.inject(GlobalsService).selectedWeek()} ${TestBed.inject(GlobalsService).selectedWeekUnits()}`;
    expect(page.title()).toBe(week);
    page.tabChanged('mom');
    expect(page.title()).toBe(` Мама - ${week}`);
    page.tabChanged('child;x=1');
    expect(page.tab()).toBe('child');
    expect(page.title()).toBe(` Ребенок - ${week}`);
  });

  it('refreshes the timeline every minute', () => {
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    expect(refresh).toHaveBeenCalledTimes(3);
  });
});
