import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PushMessaging } from '../platform/push-messaging';
import { AnalyticsPort } from '../platform/analytics-port';
import { AnalyticsService } from '../remote/analytics.service';
import { FakeKeyValueStore, provideFakeStore } from '../../testing/fake-key-value-store';
import { Clock } from './clock.service';
import { GlobalsService } from './globals.service';
import { ENDED_SCREEN, PregnancyEndingService } from './pregnancy-ending.service';
import { WeekRemindersService } from './week-reminders.service';

describe('PregnancyEndingService', () => {
  let db: FakeKeyValueStore;
  let push: Record<'subscribe' | 'unsubscribe', ReturnType<typeof vi.fn>>;
  let rebuilt: string[];
  let globals: GlobalsService;
  let endings: PregnancyEndingService;
  let screens: string[];
  const BIRTH = { kind: 'birth' as const, date: '2026-12-21', weight: 3400, news: true };

  beforeEach(() => {
    const fake = provideFakeStore();
    db = fake.store;
    push = { subscribe: vi.fn(async () => undefined), unsubscribe: vi.fn(async () => undefined) };
    rebuilt = [];
    screens = [];
    const now = new Date(2026, 11, 22, 12).getTime();
    TestBed.configureTestingModule({
      providers: [
        ...fake.providers,
        provideRouter([{ path: '**', children: [] }]),
        { provide: Clock, useValue: { now: () => now, today: () => new Date(now) } },
        {
          provide: WeekRemindersService,
          // Records what each rebuild saw: the stop mark decides whether any reminder is scheduled.
          useValue: {
            updateNotifications: async (timeline: () => { pregnancyStopped: string }) =>
              void rebuilt.push(timeline().pregnancyStopped),
            updateNotesNotifications: async () => undefined,
          },
        },
        { provide: PushMessaging, useValue: push },
        {
          provide: AnalyticsPort,
          useValue: { setScreenName: async (name: string) => void screens.push(name), logEvent: async () => undefined },
        },
      ],
    });
    globals = TestBed.inject(GlobalsService);
    endings = TestBed.inject(PregnancyEndingService);
    // A dated timeline: its first rebuild is not the ending's.
    globals.takeStored({ date: '2026-09-26' });
    TestBed.tick();
    rebuilt.length = 0;
  });

  it.each([
    ['a birth with the news', BIRTH, 'subscribe'],
    ['a birth without the news', { ...BIRTH, news: false }, 'unsubscribe'],
    ['a loss', { kind: 'loss' as const }, 'unsubscribe'],
  ])(
    '%s: the mark holds today, the ending is stored, reminders rebuilt stopped, the topic follows',
    async (_, ending, topic) => {
      await endings.end(ending);
      TestBed.tick();
      expect(db.values.get('pregnancy_stopped')).toBe('2026-12-22');
      expect(db.values.get('pregnancy_ending')).toEqual(ending);
      expect(rebuilt).toEqual(['2026-12-22']);
      expect(push[topic as 'subscribe' | 'unsubscribe']).toHaveBeenCalledWith('notifications');
      expect(endings.ending()).toEqual(ending);
    },
  );

  it('clearing the mark removes the ending, rebuilds the reminders and joins the news again after a loss', async () => {
    await endings.end({ kind: 'loss' });
    TestBed.tick();
    push.subscribe.mockClear();
    await endings.resume();
    TestBed.tick();
    expect(db.values.get('pregnancy_stopped')).toBe('');
    expect(db.values.has('pregnancy_ending')).toBe(false);
    expect(rebuilt).toEqual(['2026-12-22', '']);
    expect(push.subscribe).toHaveBeenCalledWith('notifications');
    expect(endings.ending()).toBeUndefined();
    expect(endings.newsOff()).toBe(false);
  });

  it('an ending stored without the mark (cleared on another path) counts for nothing', async () => {
    db.values.set('pregnancy_ending', { kind: 'loss' });
    await endings.load();
    expect(endings.ending()).toBeUndefined();
    expect(endings.newsOff()).toBe(false);
    globals.takeStored({ stopped: '2026-12-01' });
    expect(endings.lost()).toBe(true);
  });

  it('after an ending the week screens report one name that says nothing of her week', async () => {
    TestBed.inject(AnalyticsService);
    const router = TestBed.inject(Router);
    const visit = async (...paths: string[]) => {
      for (const path of paths) await router.navigateByUrl(path);
      return screens.splice(0);
    };
    expect(await visit('/tabs/information', '/tabs/mom')).toEqual(['information', 'mom']);
    await endings.end(BIRTH);
    expect(await visit('/tabs/information', '/tabs/mom', '/tabs/child', '/weight')).toEqual([
      ENDED_SCREEN,
      ENDED_SCREEN,
      ENDED_SCREEN,
      'weight',
    ]);
  });
});
