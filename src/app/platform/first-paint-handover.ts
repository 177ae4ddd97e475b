import { idle } from './idle';

/** How long the shell may wait for the first screen before it goes anyway (a screen that never shows). */
const LONGEST_WAIT_MS = 10000;

/** The first screen is on show: its page is visible and its content drawn by the kit. */
function firstScreenShown(doc: Document): boolean {
  const content = doc.querySelector('ion-router-outlet .ion-page ion-content');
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
