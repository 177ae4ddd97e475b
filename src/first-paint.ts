// Runs before the app's own code: when the app will open on the information tab, the static shell in index.html
// shows that tab's title and numbers at once, from the stored date, instead of after the whole app has started.
// The app covers the shell as its screen appears and then removes it.
import { FirstScreen, firstScreenOf, summaryPictureOf } from './app/week/first-screen';
import { localStorageKey } from './app/core/browser-store-keys';
import { fetchWeekContentEarly } from './app/core/early-week-content';
import { toWeeksData } from './app/core/week-record';

const FIRST_SCREEN_PATHS = new Set(['/', '/tabs', '/tabs/information']);

function stored(key: string): unknown {
  const raw = localStorage.getItem(localStorageKey(key));
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
}

function fill(shell: HTMLElement, screen: FirstScreen, picture: string): void {
  const text = (name: string, value: string | number) => {
    const el = shell.querySelector(`[data-fp="${name}"]`);
    if (el) el.textContent = String(value);
  };
  text('week', screen.week);
  text('week-units', screen.weekUnits);
  text('day', screen.day);
  text('day-units', screen.dayUnits);
  text('total', screen.total);
  text('total-units', `${screen.totalUnits} (всего)`);
  shell.querySelector<HTMLElement>('[data-fp="pregnant"]')?.toggleAttribute('hidden', !screen.pregnant);
  const img = shell.querySelector<HTMLImageElement>('[data-fp="picture"]');
  if (img && picture) {
    img.src = picture;
    img.hidden = false;
  }
  shell.querySelector<HTMLElement>('[data-fp="card"]')?.removeAttribute('hidden');
}

function paint(): void {
  const shell = document.getElementById('first-paint');
  if (!shell || !FIRST_SCREEN_PATHS.has(location.pathname)) return;
  // Storage that cannot be read, or a value that is not JSON: the app deals with it; the shell stays plain.
  let screen: FirstScreen | undefined;
  try {
    screen = firstScreenOf(stored('last-periods-date'), stored('pregnancy_stopped'), new Date());
  } catch {
    return;
  }
  if (!screen) return;
  const found = screen;
  shell.classList.add('fp-tabs');
  const title = shell.querySelector('[data-fp="title"]');
  if (title) title.textContent = found.title;
  fetchWeekContentEarly()
    .then((file) => {
      const picture = summaryPictureOf(found, toWeeksData(file));
      // The app may already be showing its own screen and have removed the shell.
      if (picture !== undefined && shell.isConnected) fill(shell, found, picture);
    })
    .catch(() => undefined);
}

paint();
