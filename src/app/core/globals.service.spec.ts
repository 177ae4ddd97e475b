import { TestBed } from '@angular/core/testing';
import { Clock } from './clock.service';
import { provideFakeStore } from '../../testing/fake-key-value-store';
import { GlobalsService } from './globals.service';
import { StorageService } from './storage.service';
import { WeekRemindersService } from './week-reminders.service';

describe('GlobalsService', () => {
  let now: number;
  let reminders: { updateNotifications: ReturnType<typeof vi.fn>; updateNotesNotifications: ReturnType<typeof vi.fn> };
  let globals: GlobalsService;
  let storage: StorageService;

  const at = (y: number, m: number, d: number, h = 12, min = 0) => (now = new Date(y, m - 1, d, h, min).getTime());
  /** Lets the reminder effect run, and answers how many rebuilds there were so far. */
  const rebuilds = () => {
    TestBed.tick();
    return reminders.updateNotifications.mock.calls.length;
  };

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
    storage = TestBed.inject(StorageService);
  });

  const snapshot = () => ({
    total: globals.totalDays(),
    week: globals.activeWeek(),
    day: globals.activeDay(),
    month: globals.activeMonth(),
    left: globals.daysLeft(),
    selected: globals.selectedWeek(),
  });
  const words = () => [
    `${globals.totalDays()} ${globals.totalDaysUnits()}`,
    `${globals.activeWeek()} ${globals.activeWeekUnits()}`,
    `${globals.activeDay()} ${globals.activeDayUnits()}`,
  ];

  describe('the numbers follow the date, the stop mark and the clock', () => {
    // Today is 2026-12-22 at noon unless a row starts at another time; `later` is a minute refresh at that time.
    it.each([
      {
        name: '7 days before today',
        date: '2026-12-15',
        expected: { total: 7, week: 1, day: 0, month: 1, left: 273, selected: 1 },
        words: ['7 дней', '1 неделя', '0 дней'],
      },
      {
        name: 'term',
        date: '2026-03-17',
        expected: { total: 280, week: 40, day: 0, month: 9, left: 0, selected: 40 },
        words: ['280 дней', '40 недель', '0 дней'],
      },
      {
        name: '300 days before today, capped at 294',
        date: '2026-02-25',
        expected: { total: 294, week: 42, day: 0, month: 9, left: 0, selected: 42 },
        words: ['294 дня', '42 недели', '0 дней'],
      },
      {
        name: 'the clock crossing midnight',
        date: '2026-09-26',
        start: [2026, 12, 22, 23, 59],
        later: [2026, 12, 23, 0, 0],
        expected: { total: 88, week: 12, day: 4, month: 3, left: 192, selected: 12 },
        words: ['88 дней', '12 недель', '4 дня'],
      },
      {
        name: 'stopped: counted to the stop date, on later days too',
        date: '2026-09-26',
        stopped: '2026-12-01',
        later: [2027, 1, 5, 9, 0],
        expected: { total: 66, week: 9, day: 3, month: 2, left: 214, selected: 9 },
        words: ['66 дней', '9 недель', '3 дня'],
      },
      {
        name: 'a period date after the stop date',
        date: '2026-12-11',
        stopped: '2026-12-01',
        expected: { total: -10, week: -2, day: -3, month: 1, left: 290, selected: -2 },
        words: ['-10 дней', '-2 недели', '-3 дня'],
      },
    ])('$name', async ({ date, stopped, start, later, expected, words: expectedWords }) => {
      if (start) at(...(start as [number, number, number, number, number]));
      if (stopped) await globals.setPregnancyStopped(stopped);
      await globals.setDate(date);
      if (later) {
        at(...(later as [number, number, number, number, number]));
        globals.refreshDate();
      }
      expect(snapshot()).toEqual(expected);
      expect(words()).toEqual(expectedWords);
      expect(globals.lastPeriodsDate()).toBe(date);
    });

    it('clearing the stop mark counts to today at once', async () => {
      await globals.setPregnancyStopped('2026-12-01');
      await globals.setDate('2026-09-26');
      at(2027, 1, 5);
      globals.refreshDate();
      expect(globals.totalDays()).toBe(66);
      await globals.setPregnancyStopped('');
      expect(globals.totalDays()).toBe(101);
    });

    it('moves the selected week along only when she was on the current week or on week 0', async () => {
      await globals.setDate('2026-09-23'); // 90 days: week 12, day 6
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
  });

  describe('writing the date and the stop mark', () => {
    it.each([
      ['the date', (value: string) => globals.setDate(value), 'setDate' as const, () => globals.lastPeriodsDate()],
      [
        'the stop mark',
        (value: string) => globals.setPregnancyStopped(value),
        'setPregnancyStopped' as const,
        () => globals.pregnancyStopped(),
      ],
    ])('%s is stored first, then counted; a failed write leaves the state as it was', async (_, write, key, read) => {
      await write('2026-09-01');
      expect(read()).toBe('2026-09-01');

      let land!: () => void;
      const save = vi
        .spyOn(storage, key)
        .mockImplementationOnce(() => new Promise<boolean>((resolve) => (land = () => resolve(true))));
      const written = write('2026-09-26');
      expect(save).toHaveBeenCalledWith('2026-09-26');
      expect(read()).toBe('2026-09-01');
      land();
      await written;
      expect(read()).toBe('2026-09-26');

      save.mockRejectedValueOnce(new Error('disk full'));
      await expect(write('2026-10-10')).rejects.toThrow('disk full');
      expect(read()).toBe('2026-09-26');
    });

    it('takes what the launch read without writing it back', async () => {
      const save = vi.spyOn(storage, 'setDate');
      const stop = vi.spyOn(storage, 'setPregnancyStopped');
      globals.takeStored({ stopped: '2026-12-01' });
      globals.takeStored({ date: '2026-09-26' });
      expect(snapshot()).toMatchObject({ total: 66, week: 9 });
      expect(save).not.toHaveBeenCalled();
      expect(stop).not.toHaveBeenCalled();
    });
  });

  it('rebuilds the reminders once per change of the day count and on a stop-mark change, not on each minute', async () => {
    globals.refreshDate();
    expect(rebuilds()).toBe(0); // no date yet: nothing to plan

    at(2026, 12, 22, 23, 58);
    await globals.setDate('2026-09-26');
    expect(rebuilds()).toBe(1);
    at(2026, 12, 22, 23, 59);
    globals.refreshDate();
    expect(rebuilds()).toBe(1);

    at(2026, 12, 23, 0, 0);
    globals.refreshDate();
    expect(rebuilds()).toBe(2);
    at(2026, 12, 23, 0, 1);
    globals.refreshDate();
    expect(rebuilds()).toBe(2);

    await globals.setPregnancyStopped('2026-12-23');
    expect(rebuilds()).toBe(3);
    at(2026, 12, 24);
    globals.refreshDate(); // stopped: the count stays, so do the reminders
    expect(rebuilds()).toBe(3);

    await globals.setPregnancyStopped('');
    expect(rebuilds()).toBe(4);
    expect(globals.totalDays()).toBe(89);
  });

  it('replays appReady to a listener that comes late, and says it is ready', () => {
    expect(globals.ready()).toBe(false);
    globals.markReady();
    globals.markReady();
    const late = vi.fn();
    globals.appReady.subscribe(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(globals.ready()).toBe(true);
  });
});
