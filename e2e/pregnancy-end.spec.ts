import { Page, expect, test } from '@playwright/test';
import { analytics, isolateCloud } from './cloud';
import { TODAY, daysBefore, openApp, settle, storedValue } from './helpers';

const NOTIFICATIONS = 'devcloud-notifications';
const TOPICS = 'devcloud-topics';

/** The phone's schedule and its news topics, through the local build's stand-ins (both start empty). */
async function useStandIns(page: Page) {
  await page.addInitScript(
    ([notifications, topics]) => {
      for (const key of [notifications, topics])
        if (localStorage.getItem(key) === null) localStorage.setItem(key, '[]');
    },
    [NOTIFICATIONS, TOPICS],
  );
}

const listed = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as unknown[], key);
const pendingIds = async (page: Page) =>
  ((await listed(page, NOTIFICATIONS)) as { id: number }[]).map((n) => n.id).sort((a, b) => a - b);

// Week 39 day 2: greetings 40..42, promotions 1039..1042 (1039 falls on the Tuesday ahead), note reminders 2039..2042.
const PERIOD = daysBefore(275);
const stopBox = (page: Page) => page.getByRole('checkbox', { name: /Я уже не беременна/ });
const chooser = (page: Page) => page.locator('ion-modal ending-chooser');

/** The app on the information tab, its reminders and news topic in place; answers the reminders planned. */
async function openPregnant(page: Page): Promise<number[]> {
  await useStandIns(page);
  await openApp(page, { periodDate: PERIOD });
  await expect(page.locator('page-information .pregnant')).toHaveText('Ты уже беременна');
  await expect.poll(() => listed(page, TOPICS)).toEqual(['notifications']);
  await expect.poll(async () => (await pendingIds(page)).length).toBeGreaterThan(0);
  return pendingIds(page);
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.locator('side-menu').getByText('Настройки').click();
  await expect(page).toHaveURL(/\/settings$/);
  await settle(page);
}

async function backToTabs(page: Page) {
  await page.locator('page-settings').getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/tabs\/information$/);
}

/** Clears the mark and checks that the pregnancy, its reminders and its news are back as they were. */
async function expectRestored(page: Page, planned: number[]) {
  await openSettings(page);
  await stopBox(page).click();
  await expect(stopBox(page)).not.toBeChecked();
  await expect(stopBox(page)).toBeEnabled();
  await expect.poll(() => storedValue(page, 'pregnancy_ending')).toBeUndefined();
  expect(await storedValue(page, 'pregnancy_stopped')).toBe('');
  await expect.poll(() => pendingIds(page)).toEqual(planned);
  await expect.poll(() => listed(page, TOPICS)).toEqual(['notifications']);
  await backToTabs(page);
  await expect(page.locator('page-information .pregnant')).toHaveText('Ты уже беременна');
  await expect(page.locator('page-tabs ion-title').first()).toHaveText('39 недель');
  await expect(page.locator('ion-segment-button[value=mom]')).toBeVisible();
  await expect(page.locator('after-birth, after-loss')).toHaveCount(0);
}

// Words that belong to the baby or to the weeks of the pregnancy.
const BABY_WORDS = /малыш|ребён|ребен|плод|недел|Крохобук|шевел|поздрав|родил/i;

test.describe('the end of the pregnancy, from the settings', () => {
  test('the baby was born: a congratulation, the first weeks page, no reminders, the news go on; a mistake undoes it', async ({
    page,
  }) => {
    const planned = await openPregnant(page);
    await openSettings(page);
    await stopBox(page).click();
    await expect(chooser(page)).toBeVisible();
    await settle(page);
    await chooser(page).getByRole('radio', { name: 'Малыш родился' }).click();
    await expect(chooser(page).getByLabel('Дата рождения')).toHaveValue(daysBefore(0));
    await chooser(page).getByLabel('Вес, г (необязательно)').fill('3400');
    await chooser(page).getByLabel('Рост, см (необязательно)').fill('52');
    await chooser(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(chooser(page)).toHaveCount(0);

    await expect(stopBox(page)).toBeChecked();
    await expect
      .poll(() => storedValue(page, 'pregnancy_ending'))
      .toEqual({
        kind: 'birth',
        date: daysBefore(0),
        weight: 3400,
        length: 52,
        news: true,
      });
    expect(await storedValue(page, 'pregnancy_stopped')).toBe(daysBefore(0));
    await expect.poll(() => pendingIds(page)).toEqual([]);
    await expect.poll(() => listed(page, TOPICS)).toEqual(['notifications']);

    await backToTabs(page);
    const born = page.locator('after-birth');
    await expect(born.getByRole('heading', { level: 1 })).toHaveText('Поздравляем с рождением малыша!');
    await expect(born.locator('.facts')).toHaveText(/Дата рождения: 22 декабря 2026\s*Вес: 3400 г\s*Рост: 52 см/);
    await expect(born.locator('.group.call li')).toHaveText([
      /Сильное кровотечение/,
      /Температура 38 °C/,
      /Сильная головная боль.*высокое давление/,
      /Боль в груди, одышка/,
      /Одна нога отекла/,
      /Мысли причинить вред себе или ребёнку/,
    ]);
    await expect(born.locator('.group:not(.call) li')).toHaveText(/больше двух недель/);
    await expect(born.getByRole('link', { name: '103' })).toHaveAttribute('href', 'tel:103');
    await expect(page.locator('page-tabs ion-title').first()).toHaveText('После родов');
    // No week to leaf to; the news stay one tap away.
    await expect(page.locator('ion-segment-button[value=mom]')).toHaveCount(0);
    await expect(page.locator('ion-segment-button[value=news]')).toBeVisible();
    await expect(page.locator('page-information')).toBeHidden();

    await expectRestored(page, planned);
  });

  test('the pregnancy was lost: a calm page, no baby text on any tab or in the menu, no reminders, the news topic left', async ({
    page,
  }) => {
    const cloud = await isolateCloud(page);
    const planned = await openPregnant(page);
    await openSettings(page);
    await stopBox(page).click();
    await settle(page);
    await chooser(page).getByRole('radio', { name: 'Беременность прервалась' }).click();
    await expect(chooser(page).getByText(/Нам очень жаль/)).toBeVisible();
    await expect(chooser(page).getByLabel('Дата рождения')).toHaveCount(0);
    await chooser(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(stopBox(page)).toBeChecked();
    await expect.poll(() => storedValue(page, 'pregnancy_ending')).toEqual({ kind: 'loss' });
    await expect.poll(() => pendingIds(page)).toEqual([]);
    await expect.poll(() => listed(page, TOPICS)).toEqual([]);

    await backToTabs(page);
    const lost = page.locator('after-loss');
    await expect(lost.getByRole('heading', { level: 1 })).toHaveText('Нам очень жаль');
    await expect(lost.getByRole('link', { name: '8-800-2000-122' })).toHaveAttribute('href', 'tel:8-800-2000-122');
    await expect(lost.getByRole('button', { name: 'Поделиться с врачом' })).toBeVisible();
    await expect(page.locator('page-tabs ion-title').first()).toHaveText('Ожидайка');
    await expect(page.locator('ion-segment-button')).toHaveCount(1);

    // Every tab, reached as a link or a reload would, and the side menu.
    for (const tab of ['mom', 'child', 'news', 'information']) {
      await page.goto(`/tabs/${tab}`);
      await expect(lost.getByRole('heading', { level: 1 })).toHaveText('Нам очень жаль');
      await settle(page);
      expect(await page.locator('body').innerText(), tab).not.toMatch(BABY_WORDS);
    }
    await page.getByRole('button', { name: 'Меню' }).click();
    const menu = page.locator('side-menu');
    await expect(menu.getByText('Настройки')).toBeVisible();
    await settle(page);
    await expect(menu.locator('ion-item')).toHaveText([/Настройки/, /Поделиться/, /Помощь!/, /Инструменты/]);
    expect(await page.locator('body').innerText()).not.toMatch(BABY_WORDS);
    await expect(page.locator('baby-banner, links')).toHaveCount(0);

    // Her weeks are not reported: the page after the loss has one neutral name.
    const screens = (await analytics(cloud.instance)).filter((r) => r.type === 'screen').map((r) => r.name);
    expect(screens.slice(screens.lastIndexOf('settings') + 1)).not.toContain('information');
    expect(screens).toContain('ended');

    await page.locator('side-menu').getByText('Настройки').click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.locator('page-settings').getByRole('button', { name: 'Назад' }).click();
    await expectRestored(page, planned);
  });

  test('closing the question leaves the pregnancy going on, and a birth form with a wrong weight says so', async ({
    page,
  }) => {
    await openApp(page, { time: TODAY, periodDate: PERIOD, path: '/settings' });
    await expect(stopBox(page)).toBeEnabled();
    await stopBox(page).click();
    await settle(page);
    await chooser(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(stopBox(page)).not.toBeChecked();
    await expect(stopBox(page)).toBeEnabled();
    expect(await storedValue(page, 'pregnancy_stopped')).toBeUndefined();
    expect(await storedValue(page, 'pregnancy_ending')).toBeUndefined();

    await stopBox(page).click();
    await settle(page);
    await chooser(page).getByRole('radio', { name: 'Малыш родился' }).click();
    await chooser(page).getByLabel('Вес, г (необязательно)').fill('34');
    await chooser(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(chooser(page).getByRole('alert')).toHaveText(/Вес малыша — в граммах, от 300 до 7000/);
    expect(await storedValue(page, 'pregnancy_ending')).toBeUndefined();
  });
});
