import { Page, expect, test } from '@playwright/test';
import { IsolatedCloud, adminPut, isolateCloud } from './cloud';
import { TODAY, daysBefore, openApp, settle, storedValue } from './helpers';

const DAY = 24 * 60 * 60 * 1000;
const FIRST = new Date('2026-12-01T09:00:00+01:00');

const ratePrompt = (page: Page) => page.locator('page-rate');
const updateScreen = (page: Page) => page.locator('page-update');

let cloud: IsolatedCloud;

/** Publishes `version` as the latest in this test's own links database. */
async function publishVersion(version: string) {
  await adminPut('links/ozhidayka-new/version', version, cloud.linksDb);
}

/** Starts the app (again) at `time` and waits until this launch has been counted and its prompt is settled. */
async function launch(page: Page, time: Date, count: number, first = count === 1) {
  if (first) {
    await openApp(page, { time, periodDate: daysBefore(150, time) });
  } else {
    await page.clock.setSystemTime(time);
    await page.reload();
  }
  await expect
    .poll(async () => ((await storedValue(page, 'launch_info')) as { launches?: number })?.launches)
    .toBe(count);
  await page.waitForLoadState('networkidle');
  await settle(page);
}

/** What this launch shows: "rate", "update" or nothing. */
async function shownPrompt(page: Page): Promise<string> {
  if (await ratePrompt(page).isVisible()) return 'rate';
  if (await updateScreen(page).isVisible()) return 'update';
  return '';
}

async function closeRatePrompt(page: Page) {
  // A tap on the dimmed backdrop above the pop-up.
  await page.mouse.click(195, 20);
  await expect(ratePrompt(page)).toHaveCount(0);
}

test.describe('startup prompts', () => {
  test.beforeEach(async ({ page }) => {
    // The seed publishes the version the build carries.
    cloud = await isolateCloud(page);
  });

  const journeys = [
    { name: 'six launches over 14 days ask once, never again', days: [0, 1, 2, 3, 4, 14, 15, 30], on: 6 },
    { name: 'a sixth launch on day 10 does not; a later one on day 14 does', days: [0, 1, 2, 3, 4, 10, 14, 16], on: 7 },
    { name: 'five launches over a month do not', days: [0, 14, 20, 25, 30], on: 0 },
  ];
  for (const { name, days, on } of journeys) {
    test(`rate prompt: ${name}`, async ({ page }) => {
      test.setTimeout(60000);
      const seen: string[] = [];
      for (const [i, day] of days.entries()) {
        // Later launches at noon, well past the hour of the first.
        await launch(page, new Date(FIRST.getTime() + day * DAY + (day ? 3 * 60 * 60 * 1000 : 0)), i + 1);
        seen.push(await shownPrompt(page));
        if (seen.at(-1) === 'rate') await closeRatePrompt(page);
      }
      expect(seen).toEqual(days.map((_, i) => (i + 1 === on ? 'rate' : '')));
      const { firstLaunch, ...counted } = (await storedValue(page, 'launch_info')) as { firstLaunch: number };
      expect(firstLaunch - FIRST.getTime()).toBeLessThan(60000);
      expect(counted).toEqual({ launches: days.length, ...(on ? { rateShowed: 1 } : {}) });
    });
  }

  // The update screen's daily rhythm and its store link are the phone's; they are checked in the unit tests.
  test('in a browser a newer published version never brings the update screen', async ({ page }) => {
    await publishVersion('2.0');
    const at = (text: string) => new Date(`${text}+01:00`);
    const seen: string[] = [];
    for (const [i, time] of ['2026-12-10T09:00:00', '2026-12-11T10:00:00', '2026-12-12T10:00:00'].entries()) {
      await launch(page, at(time), i + 1);
      seen.push(await shownPrompt(page));
    }
    expect(seen).toEqual(['', '', '']);
    await expect(updateScreen(page)).toHaveCount(0);
  });

  test('in a browser, with the rate prompt due and a newer version published, only the rate prompt shows', async ({
    page,
  }) => {
    await publishVersion('1.1');
    await page.addInitScript(
      (first) => {
        if (!localStorage.getItem('pregnancy-storage/_ionickv/launch_info')) {
          localStorage.setItem(
            'pregnancy-storage/_ionickv/launch_info',
            JSON.stringify({ firstLaunch: first, launches: 5 }),
          );
        }
      },
      TODAY.getTime() - 14 * DAY,
    );
    await launch(page, TODAY, 6, true);
    expect(await shownPrompt(page)).toBe('rate');
    await closeRatePrompt(page);
    await launch(page, new Date(TODAY.getTime() + 60 * 60 * 1000), 7);
    expect(await shownPrompt(page)).toBe('');
  });
});
