import { idle } from './idle';

/** How long the shell may wait for the first screen before it goes anyway (a screen that never shows). */
const LONGEST_WAIT_MS = 10000;

const SHELL_TABS = ['information', 'mom', 'child', 'news'];

/** The tab she chose on the shell's segment before the app could answer; undefined for none. */
export function shellTab(doc: Document = document): string | undefined {
  const tab = doc.getElementById('first-paint')?.getAttribute('data-tab') ?? '';
  return SHELL_TABS.includes(tab) ? tab : undefined;
}

/** Calls `chosen` with the tab she has chosen on the shell, if any, and with each she chooses while it stands. */
export function followShellTab(chosen: (tab: string) => void, doc: Document = document): void {
  const follow = () => {
    const tab = shellTab(doc);
    if (tab) chosen(tab);
  };
  follow();
  doc.getElementById('first-paint')?.addEventListener('first-paint-tab', follow);
}

/**
 * The week content the shell fetched and parsed while the app's code loaded, taken once; undefined when it did
 * not fetch it.
 */
export function takeShellWeekContent(win: Window = window): Promise<unknown> | undefined {
  const holder = win as Window & { firstPaintWeeks?: Promise<unknown> };
  const early = holder.firstPaintWeeks;
  delete holder.firstPaintWeeks;
  return early instanceof Promise ? early : undefined;
}

/**
 * The first screen is on show: its page is visible and its content drawn by the kit. Once the tabs stand, it is
 * the page of the tab she chose on the shell.
 */
function firstScreenShown(doc: Document): boolean {
  const tab = shellTab(doc);
  const wanted = tab && doc.querySelector('page-tabs') ? `page-${tab}.ion-page ion-content` : '.ion-page ion-content';
  const content = doc.querySelector(`ion-router-outlet ${wanted}`);
  const page = content?.closest('.ion-page');
  return !!content?.classList.contains('hydrated') && !!page && !page.closest('.ion-page-invisible, .ion-page-hidden');
}

let handedOver: () => void = () => undefined;
const handOver = new Promise<void>((resolve) => (handedOver = resolve));

/**
 * Resolves when work that the first screen does not show may start: once the screen has taken over from the shell
 * and the browser is idle; at once when the shell is gone already (or never was).
 */
export function afterFirstScreen(doc: Document = document): Promise<void> {
  return doc.getElementById('first-paint') ? handOver.then(() => idle()) : Promise.resolve();
}

/**
 * Removes the first paint's shell (index.html) once the app's first screen stands above it. Until then the shell
 * shows through wherever the app has not drawn yet.
 */
export function handOverFirstPaint(doc: Document = document): void {
  const shell = doc.getElementById('first-paint');
  if (!shell) {
    handedOver();
    return;
  }
  const started = performance.now();
  const check = () => {
    if (firstScreenShown(doc) || performance.now() - started > LONGEST_WAIT_MS) {
      // One more frame, so the screen is painted before what lies under it goes.
      requestAnimationFrame(() => {
        shell.remove();
        handedOver();
      });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
