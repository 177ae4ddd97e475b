import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, UrlTree } from '@angular/router';
import { LinksService } from '../news/links.service';
import { PushMessaging } from '../platform/push-messaging';
import { RemoteConfigService } from '../remote/remote-config.service';
import { Clock } from './clock';
import { DATE_RULE } from './stored-records';
import { FakeKeyValueStore, provideFakeStore } from '../../testing/fake-key-value-store';
import { GlobalsService } from './globals.service';
import { WeekRemindersService } from './week-reminders.service';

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

describe('GlobalsService', () => {
  let now: number;
  let db: FakeKeyValueStore;
  let told: string[];
  let reminders: { updateNotifications: ReturnType<typeof vi.fn>; updateNotesNotifications: ReturnType<typeof vi.fn> };
  let token: { getToken: ReturnType<typeof vi.fn> };
  let push: Record<'getToken' | 'hasPermission' | 'grantPermission' | 'subscribe', ReturnType<typeof vi.fn>>;
  let links: Record<'getLink' | 'getSetupLinks', ReturnType<typeof vi.fn>>;
  let remote: { isLinksShowing: ReturnType<typeof vi.fn> };
  let globals: GlobalsService;

  const at = (y: number, m: number, d: number, h = 12) => (now = new Date(y, m - 1, d, h).getTime());

  beforeEach(() => {
    at(2026, 12, 22);
    const fake = provideFakeStore();
    db = fake.store;
    told = fake.messages;
    reminders = {
      updateNotifications: vi.fn(async () => undefined),
      updateNotesNotifications: vi.fn(async () => undefined),
    };
    push = {
      getToken: vi.fn(async () => undefined),
      hasPermission: vi.fn(async () => false),
      grantPermission: vi.fn(async () => true),
      subscribe: vi.fn(async () => undefined),
    };
    token = push;
    links = { getLink: vi.fn(async () => null), getSetupLinks: vi.fn(async () => null) };
    remote = { isLinksShowing: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fake.providers,
        { provide: Clock, useValue: { now: () => now, today: () => new Date(now) } },
        { provide: WeekRemindersService, useValue: reminders },
        { provide: PushMessaging, useValue: push },
        { provide: LinksService, useValue: links },
        { provide: RemoteConfigService, useValue: remote },
      ],
    });
    globals = TestBed.inject(GlobalsService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const snapshot = () => ({
    total: globals.totalDays(),
    week: globals.activeWeek(),
    day: globals.activeDay(),
    month: globals.activeMonth(),
    left: globals.daysLeft(),
    selected: globals.selectedWeek(),
  });

  describe('setDate', () => {
    it.each([
      ['2026-12-15', { total: 7, week: 1, day: 0, month: 1, left: 273, selected: 1 }, ['7 дней', '1 неделя', '0 дней']],
      [
        '2026-03-17',
        { total: 280, week: 40, day: 0, month: 9, left: 0, selected: 40 },
        ['280 дней', '40 недель', '0 дней'],
      ],
      [
        '2026-02-25',
        { total: 294, week: 42, day: 0, month: 9, left: 0, selected: 42 },
        ['294 дня', '42 недели', '0 дней'],
      ],
      [
        '2026-09-26',
        { total: 87, week: 12, day: 3, month: 3, left: 193, selected: 12 },
        ['87 дней', '12 недель', '3 дня'],
      ],
    ])('%s → %o', (date, expected, words) => {
      globals.setDate(date);
      expect(snapshot()).toEqual(expected);
      expect([
        `${globals.totalDays()} ${globals.totalDaysUnits()}`,
        `${globals.activeWeek()} ${globals.activeWeekUnits()}`,
        `${globals.activeDay()} ${globals.activeDayUnits()}`,
      ]).toEqual(words);
      expect(globals.lastPeriodsDate()).toBe(date);
      expect(reminders.updateNotifications).toHaveBeenCalledTimes(1);
    });

    it('changes nothing when the capped count stays the same, even for another date', () => {
      globals.setDate('2026-02-25');
      globals.setDate('2025-12-01');
      expect(globals.lastPeriodsDate()).toBe('2026-02-25');
      expect(reminders.updateNotifications).toHaveBeenCalledTimes(1);
    });

    it('moves the selected week along only when she was on the current week or on week 0', () => {
      globals.setDate('2026-09-23'); // 90 days: week 12, day 6
      expect(globals.selectedWeek()).toBe(12);
      at(2026, 12, 23, 0);
      globals.refreshDate();
      expect(snapshot()).toMatchObject({ total: 91, week: 13, selected: 13 });

      globals.selectedWeek.set(8);
      at(2026, 12, 30, 0);
      globals.refreshDate();
      expect(snapshot()).toMatchObject({ week: 14, selected: 8 });

      globals.selectedWeek.set(0);
      at(2026, 12, 31, 0);
      globals.refreshDate();
      expect(globals.selectedWeek()).toBe(14);
    });

    it('refreshes only when the day changes', () => {
      globals.setDate('2026-09-26');
      at(2026, 12, 22, 23);
      globals.refreshDate();
      expect(reminders.updateNotifications).toHaveBeenCalledTimes(1);
      at(2026, 12, 23, 0);
      globals.refreshDate();
      expect(globals.totalDays()).toBe(88);
      expect(reminders.updateNotifications).toHaveBeenCalledTimes(2);
    });

    it('counts to the stop date while stopped, and to today once cleared', () => {
      globals.pregnancyStopped.set('2026-12-01');
      globals.setDate('2026-09-26');
      expect(globals.totalDays()).toBe(66);
      at(2027, 1, 5);
      globals.refreshDate();
      expect(globals.totalDays()).toBe(66);
      globals.pregnancyStopped.set('');
      globals.refreshDate();
      expect(globals.totalDays()).toBe(101);
    });

    it('gives negative numbers for a period date after the stop date', () => {
      globals.pregnancyStopped.set('2026-12-01');
      globals.setDate('2026-12-11');
      expect(snapshot()).toEqual({ total: -10, week: -2, day: -3, month: 1, left: 290, selected: -2 });
    });
  });

  describe('canActivate', () => {
    const answerContent = (body: unknown = { 1: WEEK }) =>
      TestBed.inject(HttpTestingController)
        .expectOne('assets/DB.json')
        .flush(body as object);

    it('with a stored date: loads the content, counts, fires appReady, allows', async () => {
      db.values.set('last-periods-date', '2026-09-26');
      let fired = 0;
      globals.appReady.subscribe(() => fired++);
      const answer = globals.canActivate();
      await Promise.resolve();
      answerContent();
      expect(await answer).toBe(true);
      expect(globals.activeWeek()).toBe(12);
      expect(globals.data()?.weeks[1]).toEqual(WEEK);
      expect(fired).toBe(1);
      // Later passes allow at once, with no reading and no event.
      expect(await globals.canActivate()).toBe(true);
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
        const answer = globals.canActivate();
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
      const answer = globals.canActivate();
      await Promise.resolve();
      TestBed.inject(HttpTestingController)
        .expectOne('assets/DB.json')
        .flush('nope', { status: 404, statusText: 'Not Found' });
      expect(await answer).toBe(true);
      expect(globals.data()).toBeUndefined();
    });

    it('treats a content file of the wrong shape as unreadable', async () => {
      db.values.set('last-periods-date', '2026-09-26');
      const answer = globals.canActivate();
      await Promise.resolve();
      answerContent({ 1: { image: 5 } });
      expect(await answer).toBe(true);
      expect(globals.data()).toBeUndefined();
    });

    it('reads the stop mark with the date and counts to it', async () => {
      db.values.set('last-periods-date', '2026-09-26');
      db.values.set('pregnancy_stopped', '2026-12-01');
      const answer = globals.canActivate();
      await Promise.resolve();
      answerContent();
      await answer;
      expect(globals.pregnancyStopped()).toBe('2026-12-01');
      expect(globals.totalDays()).toBe(66);
    });
  });

  it('replays appReady to a listener that comes late', () => {
    globals.appReady.next();
    const late = vi.fn();
    globals.appReady.subscribe(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('answers the text "undefined" when no push token can be had', async () => {
    expect(await globals.getToken()).toBe('undefined');
    token.getToken.mockRejectedValueOnce(new Error('no service'));
    expect(await globals.getToken()).toBe('undefined');
    token.getToken.mockResolvedValueOnce('tok-1');
    expect(await globals.getToken()).toBe('tok-1');
  });

  it('reads the pet into cat', async () => {
    db.values.set('cat', { fileName: 'lucy.png', animation: 'anim-rotated' });
    await globals.chooseCat();
    expect(globals.cat()).toEqual({ fileName: 'lucy.png', animation: 'anim-rotated' });
    db.values.set('cat', null);
    await globals.chooseCat();
    expect(globals.cat()).toBeUndefined();
  });

  describe('ready-time work', () => {
    const OWN = 'ozhidayka-new';
    const OTHER = {
      name: 'krokhobook',
      description: 'Крохобук',
      title: 'Год',
      img: 'https://i.example/k.png',
      link: 'https://go.example/k',
    };

    beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

    /** Fires appReady and waits for the pet, the last step, to be loaded. */
    async function ready() {
      const chooseCat = vi.spyOn(globals, 'chooseCat');
      globals.appReady.next();
      await vi.waitFor(() => expect(chooseCat).toHaveBeenCalled());
      await chooseCat.mock.results[0].value;
    }

    it('takes the banner, the arrow and the links switch, joins the news topic and loads the pet', async () => {
      links.getLink.mockImplementation(async (id: string) => (id === OWN ? { overrideHighlighted: 'tools' } : OTHER));
      links.getSetupLinks.mockResolvedValue({ highlighted: 'share', text: 'Наши приложения' });
      remote.isLinksShowing.mockResolvedValue(false);
      db.values.set('cat', { fileName: 'lucy.png' });
      await ready();
      expect(globals.babyAppData()).toEqual(OTHER);
      expect(globals.highlighted()).toBe('tools');
      expect(globals.isLinksShowing()).toBe(false);
      expect(push.subscribe).toHaveBeenCalledWith('notifications');
      expect(push.hasPermission).toHaveBeenCalled();
      expect(push.grantPermission).toHaveBeenCalled();
      expect(globals.cat()).toEqual({ fileName: 'lucy.png' });
    });

    it('keeps the defaults when the links database fails or has no records, and still does the rest', async () => {
      const banner = globals.babyAppData();
      links.getSetupLinks.mockRejectedValue(new Error('offline'));
      await ready();
      expect(globals.babyAppData()).toBe(banner);
      expect(globals.highlighted()).toBeUndefined();
      expect(push.subscribe).toHaveBeenCalledWith('notifications');

      links.getSetupLinks.mockResolvedValue({ highlighted: 'share' });
      links.getLink.mockResolvedValue(null);
      await globals.initBanners();
      expect(globals.babyAppData()).toBe(banner);
      expect(globals.highlighted()).toBeUndefined();
    });

    it('without the remote switch: links stay shown, no topic, the pet still loads', async () => {
      remote.isLinksShowing.mockRejectedValue(new Error('no remote settings'));
      db.values.set('cat', { fileName: 'lucy.png' });
      await ready();
      expect(globals.isLinksShowing()).toBe(true);
      expect(push.subscribe).not.toHaveBeenCalled();
      expect(globals.cat()).toEqual({ fileName: 'lucy.png' });
    });

    it('asks for the permission even when the check fails', async () => {
      push.hasPermission.mockRejectedValue(new Error('no bridge'));
      await ready();
      expect(push.grantPermission).toHaveBeenCalled();
    });
  });
});
