import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { Clock } from '../core/clock.service';
import { GlobalsService } from '../core/globals.service';
import { DATE_RULE } from '../core/stored-records';
import { TIMELINE_MIRROR_KEY } from '../core/timeline-mirror';
import { WeekContentService } from '../core/week-content.service';
import { WeekRemindersService } from '../core/week-reminders.service';
import { FakeKeyValueStore, provideFakeStore } from '../../testing/fake-key-value-store';
import { timelineGuard } from './tabs.guard';
import urgentSigns from '../../assets/urgent-signs.json';

const WEEK = {
  image: '',
  itemImage: '',
  height: '',
  weight: '',
  hcg: '0-5',
  pulse: '',
  trimester: '1',
  motherInfoTitle: 'Мама',
  motherInfo: ['<p>текст</p>'],
  babyInfoTitle: 'Малыш',
  babyInfo: ['<p>текст</p>'],
};

describe('timeline guard', () => {
  let now: number;
  let db: FakeKeyValueStore;
  let told: string[];
  let globals: GlobalsService;
  let content: WeekContentService;

  beforeEach(() => {
    now = new Date(2026, 11, 22, 12).getTime();
    const fake = provideFakeStore();
    db = fake.store;
    told = fake.messages;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fake.providers,
        { provide: Clock, useValue: { now: () => now, today: () => new Date(now) } },
        {
          provide: WeekRemindersService,
          useValue: { updateNotifications: async () => undefined, updateNotesNotifications: async () => undefined },
        },
      ],
    });
    globals = TestBed.inject(GlobalsService);
    content = TestBed.inject(WeekContentService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const guard = () =>
    TestBed.runInInjectionContext(
      () => timelineGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot) as Promise<true | UrlTree>,
    );

  describe('the first pass', () => {
    const answerSigns = (body: unknown = urgentSigns) =>
      TestBed.inject(HttpTestingController)
        .expectOne('assets/urgent-signs.json')
        .flush(body as object);
    const answerContent = (body: unknown = { 1: WEEK }) => {
      TestBed.inject(HttpTestingController)
        .expectOne('assets/DB.json')
        .flush(body as object);
      answerSigns();
    };

    it('with a stored date: loads the content, counts, fires appReady, allows', async () => {
      db.values.set('last-periods-date', '2026-09-26');
      let fired = 0;
      globals.appReady.subscribe(() => fired++);
      const answer = guard();
      await Promise.resolve();
      answerContent();
      expect(await answer).toBe(true);
      expect(globals.activeWeek()).toBe(12);
      expect(content.data()?.weeks[1]).toEqual(WEEK);
      expect(fired).toBe(1);
      // Later passes allow at once, with no reading and no event.
      expect(await guard()).toBe(true);
      expect(fired).toBe(1);
      TestBed.inject(HttpTestingController).verify();
    });

    it.each([
      ['absent', undefined, []],
      ['not a real date', '2026-02-30', [DATE_RULE.words!.unreadable]],
      ['a number', 20260926, [DATE_RULE.words!.unreadable]],
    ])(
      'with the date %s: redirects to /start; an unreadable value is set aside, and she is told',
      async (_, stored, words) => {
        if (stored !== undefined) db.values.set('last-periods-date', stored);
        const answer = guard();
        await Promise.resolve();
        answerContent();
        const result = await answer;
        expect(result).toBeInstanceOf(UrlTree);
        expect(String(result)).toBe('/start');
        expect(db.values.get(`last-periods-date.unreadable.${now}`)).toEqual(stored);
        expect(db.writes).toEqual([]);
        expect(told).toEqual(words);
      },
    );

    it('goes on to the tabs when the week content cannot be read, with no content held', async () => {
      db.values.set('last-periods-date', '2026-09-26');
      const answer = guard();
      await Promise.resolve();
      TestBed.inject(HttpTestingController)
        .expectOne('assets/DB.json')
        .flush('nope', { status: 404, statusText: 'Not Found' });
      answerSigns();
      expect(await answer).toBe(true);
      expect(content.data()).toBeUndefined();
      expect(content.urgentSigns()?.periods).toHaveLength(4);
    });

    it.each([
      ['cannot be read', () => answerSigns('nope')],
      [
        'has a sign without a level',
        () => answerSigns({ ...urgentSigns, periods: [{ from: 1, to: 42, signs: [{}] }] }),
      ],
    ])('keeps the week content when the urgent signs file %s', async (_, answer) => {
      db.values.set('last-periods-date', '2026-09-26');
      const result = guard();
      await Promise.resolve();
      TestBed.inject(HttpTestingController).expectOne('assets/DB.json').flush({ 1: WEEK });
      answer();
      expect(await result).toBe(true);
      expect(content.data()?.weeks[1]).toEqual(WEEK);
      expect(content.urgentSigns()).toBeUndefined();
    });

    it('treats a content file of the wrong shape as unreadable', async () => {
      db.values.set('last-periods-date', '2026-09-26');
      const answer = guard();
      await Promise.resolve();
      answerContent({ 1: { image: 5 } });
      expect(await answer).toBe(true);
      expect(content.data()).toBeUndefined();
    });

    describe("the first paint's copy of her timeline", () => {
      const copy = () => JSON.parse(localStorage.getItem(TIMELINE_MIRROR_KEY) ?? 'null');
      afterEach(() => localStorage.clear());

      it.each([
        ['a stale copy', '{"date":"2026-01-01","stopped":"","ended":false}', '2026-09-26', undefined],
        ['no copy', null, '2026-09-26', '2026-12-01'],
        ['an unreadable copy', '{"date":', '2026-09-26', undefined],
      ])('is rewritten from the store over %s', async (_, before, date, stopped) => {
        if (before !== null) localStorage.setItem(TIMELINE_MIRROR_KEY, before);
        db.values.set('last-periods-date', date);
        if (stopped) db.values.set('pregnancy_stopped', stopped);
        const answer = guard();
        await Promise.resolve();
        answerContent();
        expect(await answer).toBe(true);
        expect(copy()).toEqual({ date, stopped: stopped ?? '', ended: false });
      });

      it('goes when the store holds no date', async () => {
        localStorage.setItem(TIMELINE_MIRROR_KEY, '{"date":"2026-01-01","stopped":"","ended":false}');
        const answer = guard();
        await Promise.resolve();
        answerContent();
        expect(String(await answer)).toBe('/start');
        expect(copy()).toBeNull();
      });
    });

    it('reads the stop mark with the date and counts to it', async () => {
      db.values.set('last-periods-date', '2026-09-26');
      db.values.set('pregnancy_stopped', '2026-12-01');
      const answer = guard();
      await Promise.resolve();
      answerContent();
      await answer;
      expect(globals.pregnancyStopped()).toBe('2026-12-01');
      expect(globals.totalDays()).toBe(66);
    });
  });
});
