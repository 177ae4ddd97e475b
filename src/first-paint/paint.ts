import { isDark } from '../app/core/theme';
import {
  DAY_FORMS,
  WEEK_FORMS,
  calendarDaysBetween,
  cappedTotal,
  pluralRu,
  referenceDate,
  timelineOf,
} from '../app/core/timeline';
import type { TimelineMirror } from '../app/core/timeline-mirror';
import { weekPictureOf } from '../app/core/week-record';
import { tabTitleOf } from '../app/shell/tab-route';
import { isShownWeek, showsBabyBanner, weekUnitsForCard } from '../app/week/week-tabs.rules';

/** The addresses at which the app opens on the information tab, the only screen the first paint draws. */
const INFORMATION_PATHS = ['/', '/tabs', '/tabs/information'];

/** The summary card's figures and words, as the information tab shows them. */
export interface SummaryCard {
  week: string;
  weekUnits: string;
  day: string;
  dayUnits: string;
  total: string;
  totalUnits: string;
  /** "Ты уже беременна" stands while the pregnancy goes on. */
  pregnant: boolean;
  picture: string;
}

export interface FirstPaint {
  title: string;
  /** The other app's banner above the card. */
  banner: boolean;
  /** None outside the weeks the tabs show. */
  card?: SummaryCard;
}

/**
 * What the first paint draws for her copied timeline at `now` on `path`; undefined for the plain rose header: another
 * screen opens, there is no readable copy, or the pregnancy has ended (the app shows the ending's page).
 */
export function firstPaintOf(mirror: TimelineMirror | undefined, now: Date, path: string): FirstPaint | undefined {
  if (!mirror || !INFORMATION_PATHS.includes(path)) return undefined;
  if (mirror.stopped && mirror.ended) return undefined;
  const total = cappedTotal(calendarDaysBetween(mirror.date, referenceDate(mirror.stopped, now)));
  const t = timelineOf(total);
  const title = tabTitleOf('information', `${t.activeWeek} ${pluralRu(t.activeWeek, WEEK_FORMS)}`);
  if (!isShownWeek(t.activeWeek)) return { title, banner: false };
  return {
    title,
    banner: showsBabyBanner(t.activeWeek, mirror.stopped),
    card: {
      week: String(t.activeWeek),
      weekUnits: weekUnitsForCard(t.activeWeek),
      day: String(t.activeDay),
      dayUnits: pluralRu(t.activeDay, DAY_FORMS),
      total: String(total),
      totalUnits: `${pluralRu(total, DAY_FORMS)} (всего)`,
      pregnant: !mirror.stopped,
      picture: weekPictureOf(t.activeWeek),
    },
  };
}

/** Her theme from the copy the theme service keeps (anything unreadable leaves it to the phone). */
export function darkFirstPaint(copiedChoice: string | null, phoneDark: boolean): boolean {
  return isDark(copiedChoice === 'dark' || copiedChoice === 'light' ? copiedChoice : 'system', phoneDark);
}
