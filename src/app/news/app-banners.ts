// What the links database's answers make of the other app's banner and the side menu's arrow.
import type { LinkRecord, SetupRecord } from './link-records';
import { isImageAddress, safeShareUrl } from './news-records';

export interface BannerRecord {
  name: string;
  title: string;
  description: string;
  img: string;
  link: string;
}

export const MENU_ITEMS = ['settings', 'share', 'help', 'tools'] as const;
export type MenuItem = (typeof MENU_ITEMS)[number];

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The other app's record as the banner shows it. Without a picture it may load (https or the app's assets) or a
 * web address there is nothing to show or open, so the banner stays as it was; missing texts come from it as well.
 */
export function bannerOf(record: LinkRecord | null | undefined, current: BannerRecord): BannerRecord {
  if (!record || typeof record !== 'object') return current;
  const img = isImageAddress(record.img) ? record.img : undefined;
  const link = safeShareUrl(record.link);
  if (!img || !link) return current;
  return {
    name: text(record.name) ?? current.name,
    title: typeof record.title === 'string' ? record.title : current.title,
    description: text(record.description) ?? current.description,
    img,
    link,
  };
}

/**
 * The menu item to mark: this app's own override, else the setup record's choice. Without this app's own
 * record nothing is marked; a name that is no menu item marks nothing either.
 */
export function highlightedOf(
  own: LinkRecord | null | undefined,
  setup: SetupRecord | null | undefined,
): MenuItem | undefined {
  if (!own || typeof own !== 'object') return undefined;
  const name = text(own.overrideHighlighted) ?? text(setup?.highlighted);
  return (MENU_ITEMS as readonly string[]).includes(name ?? '') ? (name as MenuItem) : undefined;
}
