import { TestBed } from '@angular/core/testing';
import { NotesSource } from './notes-source.service';
import { DeviceNotifications, LocalNotification } from '../platform/local-notifications';
import { Clock } from './clock.service';
import { ReminderTimeline, WeekRemindersService } from './week-reminders.service';

type Op = 'schedule' | 'cancelAll' | 'cancel' | 'isScheduled';

/** The phone's notification service: a pending table, with calls the test can hold on their way. */
class FakeDevice {
  available = true;
  readonly pending = new Map<number, LocalNotification>();
  readonly calls: string[] = [];
  private readonly held = new Set<Op>();
  private readonly waiting: (() => void)[] = [];
  failSchedule = new Set<number>();

  hold(op: Op) {
    this.held.add(op);
  }
  release() {
    this.held.clear();
    this.waiting.splice(0).forEach((go) => go());
  }
  private async pass(op: Op) {
    if (this.held.has(op)) await new Promise<void>((go) => this.waiting.push(go));
  }

  async schedule(n: LocalNotification) {
    this.calls.push(`schedule ${n.id}`);
    await this.pass('schedule');
    if (this.failSchedule.has(n.id)) throw new Error('refused');
    this.pending.set(n.id, n);
  }
  async cancelAll() {
    this.calls.push('cancelAll');
    // Like the real service: the pending list is read first, then those ids are cancelled.
    const ids = [...this.pending.keys()];
    await this.pass('cancelAll');
    ids.forEach((id) => this.pending.delete(id));
  }
  async cancel(id: number) {
    this.calls.push(`cancel ${id}`);
    await this.pass('cancel');
    this.pending.delete(id);
  }
  async isScheduled(id: number) {
    this.calls.push(`isScheduled ${id}`);
    await this.pass('isScheduled');
    return this.pending.has(id);
  }
  ids() {
    return [...this.pending.keys()].sort((a, b) => a - b);
  }
}

class FakeNotes {
  notes: (string | null)[] = [];
  private open!: () => void;
  private readonly loaded = new Promise<void>((resolve) => (this.open = resolve));
  ready = () => this.loaded;
  load(notes: (string | null)[] = []) {
    this.notes = notes;
    this.open();
  }
}

// Wednesday 4 March 2026, 09:00; week 30 began on Monday 2 March 2025-08-04 + 210 days.
const NOW = new Date('2026-03-04T09:00').getTime();
const WEEK_30: ReminderTimeline = { lastPeriodsDate: '2025-08-04', activeWeek: 30, pregnancyStopped: '' };
const STOPPED: ReminderTimeline = { ...WEEK_30, pregnancyStopped: '2026-03-04' };
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const WEEK_30_IDS = [...range(31, 42), ...range(1036, 1042), ...range(2030, 2034)].sort((a, b) => a - b);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const device = new FakeDevice();
  const notes = new FakeNotes();
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceNotifications, useValue: device },
      { provide: NotesSource, useValue: notes },
      { provide: Clock, useValue: { now: () => NOW, today: () => new Date(NOW) } },
    ],
  });
  return { device, notes, reminders: TestBed.inject(WeekRemindersService) };
}

describe('WeekRemindersService.updateNotifications', () => {
  it('waits for the notes, clears everything, then schedules the plan without notes written', async () => {
    const { device, notes, reminders } = setup();
    device.pending.set(7, { id: 7, title: 'old', body: '', at: new Date(0) });
    const rebuild = reminders.updateNotifications(() => WEEK_30);
    await settle();
    expect(device.calls).toEqual([]);
    notes.load([...Array(32).fill(null), 'уже написала']);
    await rebuild;
    await settle();
    expect(device.calls[0]).toBe('cancelAll');
    expect(device.ids()).toEqual(WEEK_30_IDS.filter((id) => id !== 2032));
    expect(device.pending.get(2030)).toEqual({
      id: 2030,
      title: 'Как ты себя чувствуешь?',
      body: 'Сделай заметку в свой личный календарь ->',
      at: new Date('2026-03-08T10:00'),
      data: { type: 'calendar' },
    });
  });

  it('while the pregnancy is marked as stopped the schedule ends up empty', async () => {
    const { device, notes, reminders } = setup();
    notes.load();
    await reminders.updateNotifications(() => WEEK_30);
    await settle();
    expect(device.ids()).toEqual(WEEK_30_IDS);
    await reminders.updateNotifications(() => STOPPED);
    await settle();
    expect(device.ids()).toEqual([]);
  });

  it.each([
    ['the first is still cancelling', 'cancelAll' as Op],
    ['the first has passed its cancel and its schedules are on their way', 'schedule' as Op],
  ])('two rebuilds overlap (%s): the later one, which finds the pregnancy stopped, decides', async (_name, op) => {
    const { device, notes, reminders } = setup();
    notes.load();
    await reminders.updateNotifications(() => WEEK_30);
    await settle();
    device.hold(op);
    const first = reminders.updateNotifications(() => WEEK_30);
    await settle();
    const second = reminders.updateNotifications(() => STOPPED);
    await settle();
    device.release();
    await Promise.all([first, second]);
    await settle();
    expect(device.ids()).toEqual([]);
  });

  it('a later rebuild that is not stopped leaves its own schedule, once', async () => {
    const { device, notes, reminders } = setup();
    notes.load();
    device.hold('cancelAll');
    let week = WEEK_30;
    const first = reminders.updateNotifications(() => week);
    await settle();
    week = { ...WEEK_30, activeWeek: 31 };
    const second = reminders.updateNotifications(() => week);
    await settle();
    device.release();
    await Promise.all([first, second]);
    await settle();
    expect(device.ids()).toEqual([...range(32, 42), ...range(1036, 1042), ...range(2031, 2035)]);
    expect(device.calls.filter((c) => c.startsWith('schedule'))).toHaveLength(device.ids().length);
  });

  it('a schedule call that fails is logged and the pass goes on', async () => {
    const { device, notes, reminders } = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    device.failSchedule.add(33);
    notes.load();
    await reminders.updateNotifications(() => WEEK_30);
    await settle();
    expect(device.ids()).toEqual(WEEK_30_IDS.filter((id) => id !== 33));
    expect(log).toHaveBeenCalledWith('reminder 33 could not be scheduled', expect.any(Error));
  });
});

describe('WeekRemindersService.updateNotesNotifications', () => {
  it('withdraws, one call after the other, the waiting reminders of weeks that now have a note', async () => {
    const { device, notes, reminders } = setup();
    notes.load();
    await reminders.updateNotifications(() => WEEK_30);
    await settle();
    device.pending.delete(2034);
    notes.notes[31] = 'пинается';
    notes.notes[33] = '';
    notes.notes[34] = 'поздно';
    device.calls.length = 0;
    await reminders.updateNotesNotifications(() => WEEK_30);
    expect(device.calls).toEqual([
      'isScheduled 2030',
      'isScheduled 2031',
      'cancel 2031',
      'isScheduled 2032',
      'isScheduled 2033',
      'isScheduled 2034',
    ]);
    expect(device.ids()).toEqual(WEEK_30_IDS.filter((id) => id !== 2031 && id !== 2034));
  });

  it('stops at week 42', async () => {
    const { device, notes, reminders } = setup();
    notes.load();
    await reminders.updateNotesNotifications(() => ({ ...WEEK_30, activeWeek: 40 }));
    expect(device.calls).toEqual(['isScheduled 2040', 'isScheduled 2041', 'isScheduled 2042']);
  });
});

describe('off the phone', () => {
  it('neither operation schedules, cancels or asks anything', async () => {
    const { device, notes, reminders } = setup();
    device.available = false;
    notes.load([null, 'x']);
    await reminders.updateNotifications(() => WEEK_30);
    await reminders.updateNotesNotifications(() => WEEK_30);
    await settle();
    expect(device.calls).toEqual([]);
  });
});
