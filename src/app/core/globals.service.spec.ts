import { TestBed } from '@angular/core/testing';
import { Clock } from './clock.service';
import { provideFakeStore } from '../../testing/fake-key-value-store';
import { GlobalsService } from './globals.service';
import { WeekRemindersService } from './week-reminders.service';

describe('GlobalsService', () => {
  let now: number;
  let reminders: { updateNotifications: ReturnType<typeof vi.fn>; updateNotesNotifications: ReturnType<typeof vi.fn> };
  let globals: GlobalsService;

  const at = (y: number, m: number, d: number, h = 12) => (now = new Date(y, m - 1, d, h).getTime());

  beforeEach(() => {
    at(2026, 12, 22);
    reminders = {
      updateNotifications: vi.fn(async () => undefined),
      updateNotesNotifications: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeStore().providers,
        { provide: Clock, useValue: { now: () => now, today: () => new Date(now) } },
        { provide: WeekRemindersService, useValue: reminders },
      ],
    });
    globals = TestBed.inject(GlobalsService);
  });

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

  it('replays appReady to a listener that comes late, and says it is ready', () => {
    expect(globals.ready()).toBe(false);
    globals.markReady();
    const late = vi.fn();
    globals.appReady.subscribe(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(globals.ready()).toBe(true);
  });
});
