// Which of the makers' apps the links list shows, in which order, and what it marks.
import type { LinkRecord, SetupRecord } from './link-records';
import { safeImageUrl, safeShareUrl } from './news-records';

export interface OwnListSettings {
  highlighted?: string;
  headerText?: string;
  linksList?: string;
}

const isRecord = (value: unknown): value is LinkRecord => value !== null && typeof value === 'object';
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const weight = (record: LinkRecord) => (typeof record.order === 'number' ? record.order : 0);

/** This app's own settings for the list; undefined when its record is missing, which means no list. */
export function ownSettingsOf(records: Record<string, unknown> | null, appId: string): OwnListSettings | undefined {
  const own = records?.[appId];
  if (!isRecord(own)) return undefined;
  return {
    highlighted: text(own.overrideHighlighted),
    headerText: text(own.overrideHeaderText),
    linksList: text(own.linksList),
  };
}

/**
 * A record as the list shows it: texts only where they are texts, a picture only from https or the app's assets
 * (else the default picture), an address only to a web page.
 */
export function shownLinkOf(record: LinkRecord): LinkRecord {
  return {
    name: text(record.name),
    description: text(record.description),
    title: text(record.title),
    img: record.img === undefined || record.img === null ? undefined : safeImageUrl(record.img),
    link: safeShareUrl(record.link),
  };
}

/**
 * The list to show. With `linksList` exactly the named records, the name given last first; otherwise every
 * other app by `order`, largest first, keeping the answer's order for equal weights.
 */
export function linksListOf(records: Record<string, unknown> | null, appId: string): LinkRecord[] | undefined {
  const own = ownSettingsOf(records, appId);
  if (!own || !records) return undefined;
  const all = Object.entries(records)
    .filter((entry): entry is [string, LinkRecord] => isRecord(entry[1]))
    .map(([key, record]) => ({ key, record, name: text(record.name) ?? key }));
  if (own.linksList) {
    const names = own.linksList.split(',').map((name) => name.trim());
    return all
      .filter((link) => names.includes(link.name))
      .sort((a, b) => names.indexOf(b.name) - names.indexOf(a.name))
      .map((link) => shownLinkOf(link.record));
  }
  return all
    .filter((link) => link.key !== appId)
    .sort((a, b) => weight(b.record) - weight(a.record))
    .map((link) => shownLinkOf(link.record));
}

/** The list's heading: this app's own text, else the setup record's, else nothing yet. */
export function headerTextOf(own: OwnListSettings | undefined, setup: SetupRecord | null | undefined): string {
  return own?.headerText ?? text(setup?.text) ?? '';
}

/** Whether a link gets the arrow: this app's own choice, or when it has none, the setup record's. */
export function isMarked(
  link: LinkRecord,
  own: OwnListSettings | undefined,
  setup: SetupRecord | null | undefined,
): boolean {
  const marked = own?.highlighted ?? text(setup?.highlighted);
  return marked !== undefined && text(link.name) === marked;
}
