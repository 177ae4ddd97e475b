import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, Type, computed, inject, signal } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { setDefaultOptions } from 'date-fns';
import { ru } from 'date-fns/locale';
import { ReplaySubject, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { afterFirstScreen } from '../platform/first-paint-handover';
import { StoreRating } from '../platform/store-rating';
import { NotesSource } from './notes-source';
import { Clock } from './clock';
import { NotificationsService } from './notifications.service';
import { BannerRecord, MenuItem, bannerOf, highlightedOf } from './ready-links';
import * as reminderPlan from './reminder-plan';
import { StorageService } from './storage.service';
import { CatRecord } from './stored-records';
import {
  DAY_FORMS,
  START_ADVERTISE_WEEK,
  TOTAL_WEEKS,
  WEEK_FORMS,
  calendarDaysBetween,
  cappedTotal,
  followSelectedWeek,
  pluralRu,
  referenceDate,
  timelineOf,
} from './timeline';
import { EMPTY_WEEKS_DATA, WeeksData, toWeeksData } from './week-record';
import { ReminderTimeline, WeekRemindersService } from './week-reminders.service';

/** The link record of the makers' other app, shown by the banner and the what-next screen. */
export type AppLinkRecord = BannerRecord;

export type HighlightedItem = MenuItem;

/** The makers' app for the baby's first year, in the links database. */
export const BABY_APP_LINK_ID = 'krokhobook';
/** The messaging topic of the makers' news. */
export const NEWS_TOPIC = 'notifications';

const logged = (what: string) => (error: unknown) => {
  console.error(`${what} failed`, error);
  return undefined;
};

const wordOf = (n: number | undefined, forms: typeof WEEK_FORMS) => (n === undefined ? '' : pluralRu(n, forms));

/** The app's shared state: the pregnancy timeline, the week content, the pet, and the app-ready event. */
@Injectable({ providedIn: 'root' })
export class GlobalsService {
  readonly totalWeeks = TOTAL_WEEKS;
  readonly startAdvertiseWeek = START_ADVERTISE_WEEK;
  readonly appLinkId = 'ozhidayka-new';
  readonly packageName = environment.packageName;

  readonly lastPeriodsDate = signal<string | undefined>(undefined);
  readonly pregnancyStopped = signal<string>('');
  readonly totalDays = signal<number | undefined>(undefined);
  readonly activeWeek = signal<number | undefined>(undefined);
  readonly activeDay = signal<number | undefined>(undefined);
  readonly activeMonth = signal<number | undefined>(undefined);
  readonly daysLeft = signal<number | undefined>(undefined);
  readonly selectedWeek = signal<number | undefined>(undefined);

  readonly totalDaysUnits = computed(() => wordOf(this.totalDays(), DAY_FORMS));
  readonly activeWeekUnits = computed(() => wordOf(this.activeWeek(), WEEK_FORMS));
  readonly activeDayUnits = computed(() => wordOf(this.activeDay(), DAY_FORMS));
  readonly selectedWeekUnits = computed(() => wordOf(this.selectedWeek(), WEEK_FORMS));

  /** The week content; undefined when the file could not be read. */
  readonly data = signal<WeeksData | undefined>(EMPTY_WEEKS_DATA);
  readonly cat = signal<CatRecord | undefined>(undefined);
  readonly isLinksShowing = signal(true);
  readonly highlighted = signal<HighlightedItem | undefined>(undefined);
  readonly babyAppData = signal<AppLinkRecord>({
    name: 'krokhobook',
    title: '',
    description: 'Крохобук',
    img: 'assets/imgs/baby-app.png',
    link: environment.babyAppLink,
  });

  /** Fires once the app has a period date; late listeners get it at once. */
  readonly appReady = new ReplaySubject<void>(1);

  private readonly storage = inject(StorageService);
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly clock = inject(Clock);
  private readonly storeRating = inject(StoreRating);
  private readonly injector = inject(Injector);
  private readonly reminders = inject(WeekRemindersService);
  private readonly notes = inject(NotesSource);
  private readonly notificationTaps = inject(NotificationsService);

  constructor() {
    setDefaultOptions({ locale: ru });
    // First listener of appReady, so the ready-time work starts before anything else that waits for it.
    this.appReady.subscribe(() => void this.onAppReady());
    this.notes
      .onNotesSaved()
      .subscribe(() =>
        this.updateNotesNotifications().catch((error: unknown) =>
          console.error('updateNotesNotifications failed', error),
        ),
      );
    this.notificationTaps.listen(this.appReady);
  }

  setDate(date: string): void {
    const reference = referenceDate(this.pregnancyStopped(), this.clock.today());
    const total = cappedTotal(calendarDaysBetween(date, reference));
    const previousTotal = this.totalDays();
    this.totalDays.set(total);
    if (total === previousTotal) return;

    const t = timelineOf(total);
    this.lastPeriodsDate.set(date);
    this.daysLeft.set(t.daysLeft);
    const previousActive = this.activeWeek();
    this.activeWeek.set(t.activeWeek);
    this.selectedWeek.set(followSelectedWeek(this.selectedWeek(), previousActive, t.activeWeek));
    this.activeDay.set(t.activeDay);
    this.activeMonth.set(t.activeMonth);
    this.updateNotifications().catch((error: unknown) => console.error('updateNotifications failed', error));
  }

  refreshDate(): void {
    const date = this.lastPeriodsDate();
    if (date) this.setDate(date);
  }

  async canActivate(): Promise<boolean | UrlTree> {
    if (this.lastPeriodsDate()) return true;
    const [data, date, stopped] = await Promise.all([
      this.loadWeeksData().catch((error: unknown) => {
        console.error('week content could not be loaded', error);
        return undefined;
      }),
      this.storage.getDate(),
      this.storage.getPregnancyStopped(),
    ]);
    this.data.set(data);
    this.pregnancyStopped.set(stopped ?? '');
    if (date) {
      this.setDate(date);
      this.appReady.next();
      return true;
    }
    return this.router.parseUrl('/start');
  }

  async loadWeeksData(): Promise<WeeksData> {
    const file = await firstValueFrom(this.http.get<unknown>('assets/DB.json'));
    return toWeeksData(file);
  }

  async chooseCat(): Promise<void> {
    this.cat.set(await this.storage.getCat());
  }

  async getToken(): Promise<string> {
    try {
      const push = await this.lazy(() => import('../platform/push-messaging').then((m) => m.PushMessaging));
      return (await push.getToken()) ?? 'undefined';
    } catch (error) {
      console.error('push token could not be had', error);
      return 'undefined';
    }
  }

  rate(): Promise<void> {
    return this.storeRating.openStorePage();
  }

  updateNotifications(): Promise<void> {
    return this.reminders.updateNotifications(this.reminderTimeline);
  }

  updateNotesNotifications(): Promise<void> {
    return this.reminders.updateNotesNotifications(this.reminderTimeline);
  }

  /** The first day of `week` at 10:00; undefined before the timeline has a date. */
  getNextWeekDate(week: number): Date | undefined {
    const date = this.lastPeriodsDate();
    return date ? reminderPlan.getNextWeekDate(date, week) : undefined;
  }

  getNextTuesdayDate(weekStart: Date): Date {
    return reminderPlan.getNextTuesdayDate(weekStart);
  }

  /** The other app's banner and the side menu's arrow from the links database; a failed read changes nothing. */
  async initBanners(): Promise<void> {
    const links = await this.lazy(() => import('../news/links.service').then((m) => m.LinksService));
    const [other, setup, own] = await Promise.all([
      links.getLink(BABY_APP_LINK_ID),
      links.getSetupLinks(),
      links.getLink(this.appLinkId),
    ]);
    this.babyAppData.set(bannerOf(other, this.babyAppData()));
    if (own) this.highlighted.set(highlightedOf(own, setup));
  }

  async enablePushNotifications(): Promise<void> {
    console.debug('enablePushNotifications');
    const push = await this.lazy(() => import('../platform/push-messaging').then((m) => m.PushMessaging));
    console.debug('firebase has permissions?', await push.hasPermission().catch(logged('permission check')));
    console.debug('now firebase has permissions?', await push.grantPermission());
  }

  /** The links switch, then the news topic; without the switch the device joins no topic this run. */
  async initFirebase(): Promise<void> {
    const remote = await this.lazy(() => import('../remote/remote-config.service').then((m) => m.RemoteConfigService));
    this.isLinksShowing.set(await remote.isLinksShowing());
    const push = await this.lazy(() => import('../platform/push-messaging').then((m) => m.PushMessaging));
    await push.subscribe(NEWS_TOPIC);
  }

  // Waits for the first screen: none of it shows there, and its code would load in the screen's tasks.
  private async onAppReady(): Promise<void> {
    await afterFirstScreen();
    this.initBanners().catch(logged('initBanners'));
    this.enablePushNotifications().catch(logged('enablePushNotifications'));
    this.initFirebase()
      .catch(logged('initFirebase'))
      .then(() => this.chooseCat())
      .catch(logged('chooseCat'));
  }

  /** Cloud services load with their code only when first needed, never with the first screen. */
  private async lazy<T>(load: () => Promise<Type<T>>): Promise<T> {
    return this.injector.get(await load());
  }

  /** Read by the reminders after their waits, so a rebuild schedules from the latest timeline. */
  private readonly reminderTimeline = (): ReminderTimeline => ({
    lastPeriodsDate: this.lastPeriodsDate(),
    activeWeek: this.activeWeek(),
    pregnancyStopped: this.pregnancyStopped(),
  });
}
