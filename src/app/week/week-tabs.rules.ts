import { START_ADVERTISE_WEEK, TOTAL_WEEKS, WEEK_ACCUSATIVE_FORMS, pluralRu } from '../core/timeline';

/** Where the forward button leads: a week number, or past the last week to the what-next screen. */
export type ForwardStep = { week: number } | { whatNext: true };

/** The back button: one week back, never before week 1 (from week 0 it leads to week 1). */
export function previousWeekOf(selected: number): number {
  return Math.max(1, selected - 1);
}

export function forwardStepOf(selected: number): ForwardStep {
  if (selected >= TOTAL_WEEKS) return { whatNext: true };
  return { week: Math.min(TOTAL_WEEKS, selected + 1) };
}

/** The weeks a tab has content for. */
export function isShownWeek(selected: number | undefined): selected is number {
  return selected !== undefined && selected > 0 && selected <= TOTAL_WEEKS;
}

/** The other-app banner: from week 36 on, unless the pregnancy was marked as stopped. */
export function showsBabyBanner(selected: number | undefined, stopped: string): boolean {
  return selected !== undefined && selected >= START_ADVERTISE_WEEK && !stopped;
}

/** The week word of the summary card: "1 неделю", "2 недели", "5 недель". */
export function weekUnitsForCard(activeWeek: number | undefined): string {
  return activeWeek === undefined ? '' : pluralRu(activeWeek, WEEK_ACCUSATIVE_FORMS);
}

/** Width of the progress bar's fill in per cent of the bar, unrounded, within 0..100. */
export function progressPercent(value: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, (100 * value) / max));
}

/**
 * A fragment that ends with a second opening paragraph tag instead of the closing one shows as one
 * ordinary paragraph; left alone the browser would add an empty paragraph after it.
 */
export function closeTrailingParagraph(fragment: string): string {
  const trailing = /<p>\s*$/.exec(fragment);
  if (!trailing) return fragment;
  const rest = fragment.slice(0, trailing.index);
  // The opening tag closes a paragraph still open; after a closed one it would only add an empty one.
  return rest.lastIndexOf('<p>') > rest.lastIndexOf('</p>') ? `${rest}</p>` : rest;
}

export interface TextPart {
  text: string;
  /** Set when the part is a web address. */
  url?: string;
}

const ADDRESS = /https?:\/\/[^\s<>"'«»]+/g;
const TRAILING_PUNCTUATION = /[.,;:!?)]+$/;

/** Splits plain text into plain parts and web addresses, so the addresses can be made tappable. */
export function addressParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const url = match[0].replace(TRAILING_PUNCTUATION, '');
    const start = match.index;
    if (start > at) parts.push({ text: text.slice(at, start) });
    parts.push({ text: url, url });
    at = start + url.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
