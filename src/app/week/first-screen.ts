import { showsBabyBanner, weekUnitsForCard } from './week-tabs.rules';
import { readDate, readStopMark } from '../core/stored-records';
import {
  DAY_FORMS,
  WEEK_FORMS,
  calendarDaysBetween,
  cappedTotal,
  pluralRu,
  referenceDate,
  timelineOf,
} from '../core/timeline';
import { WeeksData, weekRecordOf } from '../core/week-record';

/** What the information tab opens with, worked out from the stored values alone. */
export interface FirstScreen {
  /** The header's title: "12 недель". */
  title: string;
  week: number;
  weekUnits: string;
  day: number;
  dayUnits: string;
  total: number;
  totalUnits: string;
  /** "Ты уже беременна" is shown (no stop mark). */
  pregnant: boolean;
  stopped: string;
}

/**
 * The information tab's title and numbers for the stored period date and stop mark, by the same rules the app
 * uses; undefined when the app will not open on them (no date, or a value it would set aside).
 */
export function firstScreenOf(storedDate: unknown, storedStop: unknown, today: Date): FirstScreen | undefined {
  let date: string | undefined;
  let stopped: string;
  try {
    date = readDate('last-periods-date', storedDate);
    stopped = readStopMark('pregnancy_stopped', storedStop) ?? '';
  } catch {
    return undefined;
  }
  if (!date) return undefined;
  const t = timelineOf(cappedTotal(calendarDaysBetween(date, referenceDate(stopped, today))));
  return {
    title: `${t.activeWeek} ${pluralRu(t.activeWeek, WEEK_FORMS)}`,
    week: t.activeWeek,
    weekUnits: weekUnitsForCard(t.activeWeek),
    day: t.activeDay,
    dayUnits: pluralRu(t.activeDay, DAY_FORMS),
    total: t.totalDays,
    totalUnits: pluralRu(t.totalDays, DAY_FORMS),
    pregnant: !stopped,
    stopped,
  };
}

/**
 * The summary card's picture when the card opens the tab: the week has a record and no banner stands above it.
 * Undefined: no card; '' a card without a picture.
 */
export function summaryPictureOf(screen: FirstScreen, data: WeeksData): string | undefined {
  const record = weekRecordOf(data, screen.week);
  if (!record || showsBabyBanner(screen.week, screen.stopped)) return undefined;
  return record.image;
}
