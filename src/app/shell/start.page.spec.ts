import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { Clock } from '../core/clock.service';
import { FakeKeyValueStore, provideFakeStore } from '../../testing/fake-key-value-store';
import { GlobalsService } from '../core/globals.service';
import { StartPage } from './start.page';

describe('StartPage', () => {
  let db: FakeKeyValueStore;
  let host: HTMLElement;
  let dialog: HTMLElement & { dismiss: ReturnType<typeof vi.fn> };

  const flush = () => new Promise((r) => setTimeout(r, 0));

  function create(asDialog: boolean): StartPage {
    dialog = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    host = document.createElement('page-start');
    if (asDialog) dialog.appendChild(host);
    const injector = Injector.create({
      providers: [{ provide: ElementRef, useValue: new ElementRef(host) }],
      parent: TestBed.inject(Injector),
    });
    return runInInjectionContext(injector, () => new StartPage());
  }

  beforeEach(() => {
    const fake = provideFakeStore();
    db = fake.store;
    const now = new Date(2026, 11, 22, 10).getTime();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        ...fake.providers,
        { provide: Clock, useValue: { now: () => now, today: () => new Date(now) } },
      ],
    });
  });

  it.each([
    [7, 1, 'неделю'],
    [14, 2, 'недели'],
    [28, 4, 'недели'],
    [35, 5, 'недель'],
    [140, 20, 'недель'],
    [147, 21, 'неделю'],
    [154, 22, 'недели'],
  ])('%i days back: week %i, "%s"', (days, week, word) => {
    const page = create(false);
    page.onPicked(new Date(2026, 11, 22 - days).toLocaleDateString('sv-SE'));
    expect(page.week()).toBe(week);
    expect(page.weekUnits()).toBe(word);
  });

  it('an entry that gives no period date (incomplete or out of range) hides the card and stores nothing', async () => {
    const page = create(false);
    page.onEntry('2026-09-26');
    expect(page.week()).toBe(12);
    page.onEntry(null);
    expect(page.week()).toBeUndefined();
    await page.confirmDate();
    expect(db.writes).toEqual([]);
  });

  it('as the date dialog: fills in the stored date, stores it again, closes, and fires nothing', async () => {
    db.values.set('last-periods-date', '2026-09-26');
    const globals = TestBed.inject(GlobalsService);
    const fired = vi.fn();
    globals.appReady.subscribe(fired);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    const page = create(true);
    await flush();
    expect(page.week()).toBe(12);

    await page.confirmDate();
    expect(db.writes).toEqual([['last-periods-date', '2026-09-26']]);
    expect(dialog.dismiss).toHaveBeenCalledTimes(1);
    expect(fired).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('as the first-launch screen: stores, fires appReady once, and replaces the history entry', async () => {
    const globals = TestBed.inject(GlobalsService);
    const fired = vi.fn();
    globals.appReady.subscribe(fired);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const page = create(false);
    page.onPicked('2026-09-26');
    await page.confirmDate();
    expect(db.values.get('last-periods-date')).toBe('2026-09-26');
    expect(fired).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/tabs/information', { replaceUrl: true });
  });

  it('leaves the screen even when the date cannot be stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    db.failing.add('last-periods-date');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const page = create(false);
    page.onPicked('2026-09-26');
    await page.confirmDate();
    expect(navigate).toHaveBeenCalled();
    expect(TestBed.inject(GlobalsService).lastPeriodsDate()).toBe('2026-09-26');
    vi.restoreAllMocks();
  });
});
