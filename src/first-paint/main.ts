// The first paint: runs inline while index.html is parsed, before any of the app's code has loaded. It draws her
// theme and, when the app will open on the information tab, that tab's title and numbers from the copy of her
// timeline; on the phone it then lets the native splash go. The app covers the shell and removes it
// (platform/first-paint-handover.ts). On any doubt the shell stays plain and the app deals with it.
import { THEME_MIRROR_KEY, DARK_CLASS } from '../app/core/theme';
import { TIMELINE_MIRROR_KEY, readTimelineMirror } from '../app/core/timeline-mirror';
import { FirstPaint, darkFirstPaint, firstPaintOf } from './paint';

/** The colour of the browser's bar above the page at night: the dark header's. */
const DARK_BAR = '#22181d';

/** What the native shell injects before the page's scripts; the plugins' own wrappers come with the app. */
export interface SplashBridge {
  Capacitor?: {
    isNativePlatform?: () => boolean;
    Plugins?: { SplashScreen?: { hide?: () => unknown } };
    nativePromise?: (plugin: string, method: string, options: object) => Promise<unknown>;
  };
}

function read(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null; // storage refused: the shell stays plain
  }
}

function paintTheme(doc: Document, win: Window): void {
  const phoneDark = !!win.matchMedia?.('(prefers-color-scheme: dark)').matches;
  if (!darkFirstPaint(read(THEME_MIRROR_KEY), phoneDark)) return;
  doc.documentElement.classList.add(DARK_CLASS);
  doc.querySelector('meta[name="color-scheme"]')?.setAttribute('content', 'dark');
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', DARK_BAR);
}

/**
 * Fills the shell's `data-fp` parts with what `paint` says. The installed app on a phone shows the news button only
 * once the remote switch is read, so there the shell leaves it out.
 */
export function drawShell(shell: HTMLElement, paint: FirstPaint | undefined, onPhone: boolean): void {
  if (!paint) return;
  const part = (name: string) => shell.querySelector<HTMLElement>(`[data-fp="${name}"]`);
  const text = (name: string, value: string) => {
    const el = part(name);
    if (el) el.textContent = value;
  };
  shell.classList.add('fp-tabs');
  text('title', paint.title);
  const news = shell.querySelector<HTMLElement>('[data-fp-tab="news"]');
  if (news) news.hidden = onPhone;
  const banner = part('banner');
  const icon = part('banner-icon');
  if (banner && paint.banner) {
    // Its picture is fetched only when the banner shows.
    if (icon instanceof HTMLImageElement && icon.dataset['src']) icon.src = icon.dataset['src'];
    banner.hidden = false;
  }
  const card = paint.card;
  if (!card) return;
  text('week', card.week);
  text('week-units', card.weekUnits);
  text('day', card.day);
  text('day-units', card.dayUnits);
  text('total', card.total);
  text('total-units', card.totalUnits);
  const pregnant = part('pregnant');
  if (pregnant) pregnant.hidden = !card.pregnant;
  const picture = part('picture');
  if (picture instanceof HTMLImageElement && card.picture) {
    picture.src = card.picture;
    picture.hidden = false;
  }
  const box = part('card');
  if (box) box.hidden = false;
}

/** The splash's hide call through the bridge, when the page runs in the native shell. */
function splashHide(win: SplashBridge): (() => unknown) | undefined {
  const cap = win.Capacitor;
  const plugin = cap?.Plugins?.SplashScreen;
  if (typeof plugin?.hide === 'function') return () => plugin.hide?.();
  if (typeof cap?.nativePromise === 'function' && cap.isNativePlatform?.()) {
    return () => cap.nativePromise?.('SplashScreen', 'hide', {});
  }
  return undefined;
}

/** On the phone the native splash covers the page until told: it goes once the shell's first frame is drawn. */
export function hideSplashWhenDrawn(win: Window & SplashBridge): void {
  const hide = splashHide(win);
  if (!hide) return;
  // A frame is drawn after the first callback; by the second it is on the screen.
  win.requestAnimationFrame(() =>
    win.requestAnimationFrame(() => {
      try {
        void Promise.resolve(hide()).catch(() => undefined);
      } catch {
        // The app hides it itself once the native shell reports ready.
      }
    }),
  );
}

export function runFirstPaint(doc: Document = document, win: Window & SplashBridge = window): void {
  paintTheme(doc, win);
  const shell = doc.getElementById('first-paint');
  if (shell) {
    try {
      const mirror = readTimelineMirror(read(TIMELINE_MIRROR_KEY));
      // The bridge's own answer, as `isOnPhone` gives it once the app's code is up.
      const onPhone = !!win.Capacitor?.isNativePlatform?.();
      drawShell(shell, firstPaintOf(mirror, new Date(), win.location.pathname), onPhone);
    } catch {
      // A copy that cannot be counted: the shell stays plain.
    }
  }
  hideSplashWhenDrawn(win);
}
