import { differenceInMonths, formatDistanceStrict, isSameDay, subYears } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { isDateText, parseDateText } from '../core/timeline';
import { isAssetAddress } from './body-rule';

export const DEFAULT_NEWS_PORTION = 5;
export const YEAR_END_DATE = '12-31.|';
export const DEFAULT_NEWS_IMG = 'assets/imgs/baby-feet-icon.png';
/** Lowest bound of the feed query: below every date text, so records without a text date are left out. */
export const QUERY_START = '!';

/** One article as the makers write it under "notifications/<key>". Nothing in it is trusted. */
export interface NewsRecord {
  title?: unknown;
  text?: unknown;
  date?: unknown;
  img?: unknown;
  endDate?: unknown;
  url?: unknown;
}

/** The article the screens show. */
export interface Article {
  id: string;
  title: string;
  text: string;
  date: string;
  img: string;
  endDate?: string;
  url?: string;
  description: string;
  fullDate: Date;
  timePassed: string;
  read: boolean;
  outdated: boolean;
}

/** What is left of a record without a title or a text: it is never listed. */
export interface InvalidArticle {
  date?: unknown;
  outdated: true;
}

export interface FeedLists {
  latest: Article[];
  previous: Article[];
}

export interface NewsFeed extends FeedLists {
  allLoaded: boolean;
}

/** The facts the outdated test needs besides the article itself. */
export interface FeedPosition {
  now: Date;
  allLoaded: boolean;
  /** `date` of the newest article loaded so far, if any. */
  newestDate?: string;
}

export type OutdatedRule = 'feed-complete' | 'invalid-date' | 'ended' | 'year-turn' | 'six-months';

/** The rules that, besides dropping the article, end the feed. */
export const COMPLETING_RULES: ReadonlySet<OutdatedRule> = new Set(['year-turn', 'six-months']);

export const COMPLETION_LOGS: Partial<Record<OutdatedRule, string>> = {
  'year-turn': 'Loaded all existing news',
  'six-months': 'Loaded all news for specified period',
};

/** Tags out, first ten words, then "..." (always, even for a shorter text). */
export function getShortText(html: string): string {
  const plain = html.replace(/<[^>]*(>|$)/g, '');
  const words = plain.split(/\s+/).filter((word) => word !== '');
  return `${words.slice(0, 10).join(' ')}...`;
}

/** The article's day of the year within the last twelve months, at local midnight; Invalid Date when unreadable. */
export function getFullDate(date: string, now: Date): Date {
  const monthDay = date.split('.')[0];
  const withYear = `${String(now.getFullYear()).padStart(4, '0')}-${monthDay}`;
  if (!isDateText(withYear)) return new Date(NaN);
  const full = parseDateText(withYear);
  return full.getTime() > now.getTime() ? subYears(full, 1) : full;
}

/** "сегодня", or how long ago in Russian without the word for ago ("5 дней", "2 месяца"). */
export function getTimePassed(fullDate: Date, now: Date): string {
  if (isSameDay(fullDate, now)) return 'сегодня';
  return formatDistanceStrict(fullDate, now, { locale: ru, roundingMethod: 'floor' });
}

/** Which rule, first that applies, keeps the article out of the list; undefined when it is listed. */
export function outdatedRule(
  article: Pick<Article, 'date' | 'fullDate' | 'endDate'>,
  at: FeedPosition,
): OutdatedRule | undefined {
  if (at.allLoaded) return 'feed-complete';
  if (Number.isNaN(article.fullDate.getTime())) return 'invalid-date';
  if (article.endDate && parseDateText(article.endDate).getTime() < at.now.getTime()) return 'ended';
  if (at.newestDate !== undefined && article.date === at.newestDate) return 'year-turn';
  if (differenceInMonths(at.now, article.fullDate) >= 6) return 'six-months';
  return undefined;
}

/**
 * A picture address from the cloud the app may load: https or one of its own assets; anything else (http, data:,
 * javascript:, another host's path) gets the default picture.
 */
export function safeImageUrl(value: unknown): string {
  return isImageAddress(value) ? value : DEFAULT_NEWS_IMG;
}

export function isImageAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  return isAssetAddress(value) || protocolOf(value) === 'https:';
}

/** A share address: http(s) only, so a record cannot hand the share sheet a script or file address. */
export function safeShareUrl(value: unknown): string | undefined {
  return typeof value === 'string' && isWebAddress(value) ? value : undefined;
}

/** Where a link in an article body may lead: a web page, one of the app's own screens, or nowhere. */
export type BodyLink = { web: string } | { route: string } | undefined;

export function bodyLinkOf(href: unknown): BodyLink {
  if (typeof href !== 'string') return undefined;
  const trimmed = href.trim();
  if (/^\/(?!\/)[\w\-/]*$/.test(trimmed)) return { route: trimmed };
  return isWebAddress(trimmed) ? { web: trimmed } : undefined;
}

function isWebAddress(value: string): boolean {
  const protocol = protocolOf(value);
  return protocol === 'https:' || protocol === 'http:';
}

/** The protocol of an absolute address with a host, as the browser reads it (entities and case already undone). */
function protocolOf(value: string): string | undefined {
  try {
    const url = new URL(value);
    return url.host === '' ? undefined : url.protocol;
  } catch {
    return undefined;
  }
}

/** The article record of one cloud record, with the outdated test applied. */
export function createArticle(
  id: string,
  value: unknown,
  readNews: ReadonlySet<string>,
  at: FeedPosition,
): Article | InvalidArticle {
  const record: NewsRecord = value !== null && typeof value === 'object' ? (value as NewsRecord) : {};
  const { title, text, date } = record;
  if (!isFilledText(title) || !isFilledText(text) || typeof date !== 'string') return { date, outdated: true };
  const endDate = isDateText(record.endDate) ? record.endDate : undefined;
  const fullDate = getFullDate(date, at.now);
  const article: Article = {
    id,
    title,
    text,
    date,
    img: safeImageUrl(record.img),
    endDate,
    url: safeShareUrl(record.url),
    description: getShortText(text),
    fullDate,
    timePassed: Number.isNaN(fullDate.getTime()) ? '' : getTimePassed(fullDate, at.now),
    read: readNews.has(id),
    outdated: false,
  };
  article.outdated = outdatedRule(article, at) !== undefined;
  return article;
}

/** An article opened on its own (a tapped message or a link): no feed rules apply. */
export function createSingleArticle(
  id: string,
  value: unknown,
  readNews: ReadonlySet<string>,
  now: Date,
): Article | undefined {
  const record: NewsRecord = value !== null && typeof value === 'object' ? (value as NewsRecord) : {};
  if (!isFilledText(record.text)) return undefined;
  const date = typeof record.date === 'string' ? record.date : '';
  const fullDate = getFullDate(date, now);
  return {
    id,
    title: typeof record.title === 'string' ? record.title : '',
    text: record.text,
    date,
    img: safeImageUrl(record.img),
    endDate: isDateText(record.endDate) ? record.endDate : undefined,
    url: safeShareUrl(record.url),
    description: getShortText(record.text),
    fullDate,
    timePassed: Number.isNaN(fullDate.getTime()) ? '' : getTimePassed(fullDate, now),
    read: readNews.has(id),
    outdated: false,
  };
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function isArticle(value: Article | InvalidArticle): value is Article {
  return 'id' in value;
}

/** Upper bound of the first query: all of today's articles ("|" sorts above the suffix characters). */
export function todayBound(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getMonth() + 1)}-${pad(now.getDate())}.|`;
}

/** The bound just below a date text: its last character lowered by one code. */
export function boundBelow(date: string): string {
  if (date === '') return date;
  return date.slice(0, -1) + String.fromCharCode(date.charCodeAt(date.length - 1) - 1);
}

export interface WalkResult {
  /** Listed articles, newest first. */
  taken: Article[];
  /** The rule that ended the feed in this answer, if one did. */
  completedBy?: OutdatedRule;
  /** `date` of the oldest record of the answer, whatever its fate. */
  oldestDate?: string;
  /** Whether any record of the answer was left out. */
  dropped: boolean;
}

/**
 * Walks one query answer (ascending by date) from its newest record to its oldest. Once a record ends the feed,
 * it and everything older are dropped.
 */
export function walkAnswer(
  answer: readonly { key: string; value: unknown }[],
  readNews: ReadonlySet<string>,
  at: FeedPosition,
): WalkResult {
  const result: WalkResult = { taken: [], dropped: false };
  if (answer.length > 0) result.oldestDate = dateOf(answer[0].value);
  for (let i = answer.length - 1; i >= 0; i--) {
    const built = createArticle(answer[i].key, answer[i].value, readNews, at);
    if (!built.outdated && isArticle(built)) {
      result.taken.push(built);
      continue;
    }
    result.dropped = true;
    const rule = isArticle(built) ? outdatedRule(built, at) : undefined;
    if (rule && COMPLETING_RULES.has(rule)) {
      result.completedBy = rule;
      break;
    }
  }
  return result;
}

function dateOf(value: unknown): string | undefined {
  const date = value !== null && typeof value === 'object' ? (value as NewsRecord).date : undefined;
  return typeof date === 'string' ? date : undefined;
}

/** Where the next query of the same load goes: just below this answer, or around to the year's end. */
export function nextBound(walk: WalkResult): string {
  return walk.dropped && walk.oldestDate !== undefined ? boundBelow(walk.oldestDate) : YEAR_END_DATE;
}

/** The five newest unread articles are the new ones; all others, in the same order, the previous ones. */
export function splitFeed(news: readonly Article[]): FeedLists {
  const latest: Article[] = [];
  const previous: Article[] = [];
  news.forEach((article, index) => {
    if (index < DEFAULT_NEWS_PORTION && !article.read) latest.push(article);
    else previous.push(article);
  });
  return { latest, previous };
}
