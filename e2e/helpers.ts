import { BrowserContext, Locator, Page, expect } from '@playwright/test';

export const TODAY = new Date('2026-12-22T10:00:00+01:00');

/** Local "YYYY-MM-DD" of TODAY minus some days (tests run in Europe/Berlin). */
export function daysBefore(days: number, from = TODAY): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Where the app keeps its copy of her timeline for the first paint (core/timeline-mirror.ts). */
export const TIMELINE_MIRROR_KEY = 'ozhidayka-timeline';

/**
 * Starts the app with a fake clock at `time` and, when given, a stored period date and further records. The first
 * paint's copy of the timeline is seeded from the same records, as an earlier run of the app left it; `mirror`
 * gives another copy, or null for none.
 */
export async function openApp(
  page: Page,
  {
    time = TODAY,
    periodDate,
    records = {},
    path = '/',
    waitUntil = 'load',
    mirror,
  }: {
    time?: Date;
    periodDate?: string;
    records?: Record<string, unknown>;
    path?: string;
    waitUntil?: 'load' | 'commit';
    mirror?: Record<string, unknown> | null;
  } = {},
) {
  await page.clock.install({ time });
  const stored: Record<string, unknown> = { ...records };
  if (periodDate) stored['last-periods-date'] = periodDate;
  const copy =
    mirror === undefined && 'last-periods-date' in stored
      ? {
          date: stored['last-periods-date'],
          stopped: stored['pregnancy_stopped'] ?? '',
          ended: !!stored['pregnancy_stopped'] && !!stored['pregnancy_ending'],
        }
      : mirror;
  if (Object.keys(stored).length || copy) {
    await page.addInitScript(
      ([values, copied, key]) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [name, value] of Object.entries(values)) {
          localStorage.setItem(`pregnancy-storage/_ionickv/${name}`, JSON.stringify(value));
        }
        if (copied) localStorage.setItem(key, JSON.stringify(copied));
      },
      [stored, copy ?? null, TIMELINE_MIRROR_KEY] as const,
    );
  }
  await page.goto(path, { waitUntil });
}

/** Waits until Ionic's page transitions are over, so screenshots and reads see the settled screen. */
export async function settle(page: Page) {
  // Quiet for a few frames in a row: a transition may start a moment after the navigation.
  await page.waitForFunction(
    () => {
      const w = window as unknown as { quietFrames?: number };
      // The mascot walks and highlight arrows nudge for ever; they never hold a screen up.
      const busy = document
        .getAnimations()
        .some(
          (a) =>
            (a.playState === 'running' || a.playState === 'pending') &&
            !((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest('cat-mascot, .highlight-arrow'),
        );
      w.quietFrames = busy ? 0 : (w.quietFrames ?? 0) + 1;
      return w.quietFrames >= 5;
    },
    undefined,
    { polling: 50 },
  );
}

export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`pregnancy-storage/_ionickv/${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

export async function expectTitle(page: Page, text: string | RegExp) {
  await expect(page.locator('page-tabs ion-title').first()).toHaveText(text);
}

/** Picks `date` on the wheels of the date field `label` (the period date's by default) and confirms the sheet. */
export async function pickDate(page: Page, date: string, label = 'Дата последних месячных') {
  const [y, m, d] = date.split('-');
  await page.getByLabel(label, { exact: true }).click();
  const wheels = page.locator('date-wheels');
  await expect(wheels).toBeVisible();
  await settle(page);
  for (const [wheel, text] of [
    ['year', y],
    ['month', m],
    ['day', d],
  ]) {
    await wheels.locator(`.${wheel}-wheel ion-picker-column-option`).getByText(text, { exact: true }).click();
    await expect(wheels.locator(`.${wheel}-wheel`)).toHaveJSProperty('value', Number(text));
  }
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(wheels).toBeHidden();
}

const STORE_PREFIX = 'pregnancy-storage/_ionickv/';

/** The raw texts of every value set aside from `key` because it could not be read. */
export async function setAsideValues(page: Page, key: string): Promise<string[]> {
  return page.evaluate(
    ({ prefix }) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(prefix))
        .map((k) => localStorage.getItem(k)!),
    { prefix: `${STORE_PREFIX}${key}.unreadable.` },
  );
}

/** The text of the toast on screen that starts with `start`. */
export const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });

/** Taps `target` and expects `url` to open in a new tab, served offline. */
export async function expectOpensOutside(context: BrowserContext, target: Locator, url: string) {
  await context.route(`${new URL(url).origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
  const opened = context.waitForEvent('page');
  await target.click();
  await expect(await opened).toHaveURL(url);
}

/** A field of the login screen, by its name (Ionic keeps a hidden copy of a field while it scrolls). */
export const loginField = (page: Page, label: string) =>
  page.locator(`page-login input[aria-label="${label}"]:not(.cloned-input)`);

/** On the login screen: types her address and password as she would and taps "Войти". */
export async function submitLogin(page: Page, email: string, password: string) {
  await settle(page);
  await loginField(page, 'Email').fill(email);
  await loginField(page, 'Пароль').fill(password);
  await loginField(page, 'Пароль').blur();
  await page.locator('page-login').getByRole('button', { name: 'Войти' }).click();
}

/** A finished contractions recording as the app stores it: not running, no phase told; `more` overrides. */
export function storedRecording<T>(date: number, data: T[], more: Record<string, unknown> = {}) {
  return {
    data,
    current: data.at(-1) ?? null,
    date,
    isStarted: false,
    isWaterStarted: false,
    isContraction: false,
    isPhase1Detected: false,
    isPhase2Detected: false,
    isPhase3Detected: false,
    ...more,
  };
}
