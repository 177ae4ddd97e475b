import { Page, Request, expect, test } from '@playwright/test';
import { analytics, isolateCloud } from './cloud';
import { TODAY, daysBefore, openApp, settle } from './helpers';

const rate = (page: Page) => page.locator('page-rate');
const help = (page: Page) => page.locator('app-help');

/** The facts the browser build writes above her message (the iPhone 13 profile of the tests). */
const FACTS = [
  'Версия приложения: 1.0.0',
  'Token: нет',
  'Устройство: iPhone',
  'Версия ОС: 15.0',
  'Свободное место на диске: неизвестно',
  '',
  'Сообщение:',
];

/** Every `mailto:` the page hands to the mail program, as recipient, subject and body lines. */
function captureMail(page: Page) {
  const mails: { to: string; subject: string | null; lines: string[] }[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().startsWith('mailto:')) return;
    const url = new URL(request.url());
    mails.push({
      to: url.pathname,
      subject: url.searchParams.get('subject'),
      lines: (url.searchParams.get('body') ?? '').split('\r\n'),
    });
  });
  return mails;
}

/** This test's own cloud; `screens()` answers the screen names the app reported so far, in order. */
async function ownCloud(page: Page) {
  const { instance } = await isolateCloud(page);
  return {
    screens: async () => (await analytics(instance)).filter((r) => r.type === 'screen').map((r) => r.name),
  };
}

/** Makes the browser refuse to hand a `mailto:` over. */
async function refuseMail(page: Page) {
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: string[]) => {
      if (String(url).startsWith('mailto:')) throw new Error('no mail program');
      return open(url, ...rest);
    };
  });
}

/** A launch on which the rate prompt is due: the sixth, two weeks after the first. */
async function openRatePrompt(page: Page) {
  await page.addInitScript(
    (first) => {
      const key = 'pregnancy-storage/_ionickv/launch_info';
      if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ firstLaunch: first, launches: 5 }));
    },
    TODAY.getTime() - 15 * 24 * 60 * 60 * 1000,
  );
  await openApp(page, { periodDate: daysBefore(150) });
  await expect(rate(page)).toBeVisible();
  await settle(page);
}

const thumbsDown = (page: Page) => rate(page).getByRole('button', { name: 'Плохо' });
const thumbsUp = (page: Page) => rate(page).getByRole('button', { name: 'Хорошо' });
const reviewField = (page: Page) => rate(page).getByRole('textbox', { name: 'Ваш отзыв' });
const messageField = (page: Page) => help(page).getByRole('textbox', { name: 'Сообщение' });

async function openHelp(page: Page) {
  await openApp(page, { periodDate: daysBefore(150) });
  await page.locator('page-tabs ion-menu-button').click();
  await settle(page);
  await page.locator('ion-menu ion-item[data-key="help"]').click();
  await expect(help(page)).toBeVisible();
  await settle(page);
}

let screens: () => Promise<string[]>;
test.beforeEach(async ({ page }) => {
  ({ screens } = await ownCloud(page));
});

test.describe('rate dialog', () => {
  const reviews = [
    {
      name: 'a reason and a review',
      reason: 'Мне не хватает функций',
      review: 'Хочу дневник сна\nи шагов',
      text: ['Причина негативного отзыва: Мне не хватает функций', 'Отзыв:', 'Хочу дневник сна', 'и шагов', ''],
    },
    {
      name: 'a review without a reason picks "Другое"',
      review: 'Всё хорошо',
      text: ['Причина негативного отзыва: Другое', 'Отзыв:', 'Всё хорошо', ''],
    },
    { name: 'neither', text: ['Причина негативного отзыва: (Не указано)', ''] },
  ];
  for (const { name, reason, review, text } of reviews) {
    test(`thumbs down, then "Отправить" with ${name}: the mail program gets the review`, async ({ page }) => {
      const mails = captureMail(page);
      await openRatePrompt(page);
      await expect.poll(async () => (await screens()).at(-1)).toBe('rate');
      await thumbsDown(page).click();
      await expect(rate(page).getByText('Что повлияло на Вашу оценку?')).toBeVisible();
      await expect(rate(page).locator('ion-radio')).toHaveText([
        'Приложение работает не так как должно',
        'Я не понимаю как пользоваться приложением',
        'Мне не хватает функций',
        'Другое',
      ]);
      if (reason) await rate(page).locator('ion-radio', { hasText: reason }).click();
      if (review) {
        await reviewField(page).fill(review);
        if (!reason) await expect(rate(page).locator('ion-radio', { hasText: 'Другое' })).toHaveClass(/radio-checked/);
      }
      await rate(page).getByRole('button', { name: 'Отправить' }).click();

      await expect.poll(() => mails.length).toBe(1);
      expect(mails[0].to).toBe('support@ozhidayka.example');
      expect(mails[0].subject).toBe('[Отзыв] Ожидайка');
      expect(mails[0].lines).toEqual([...FACTS, 'Отзыв на приложение "Ожидайка"', ...text, '']);
      await expect(rate(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/information$/);
      await expect.poll(async () => (await screens()).slice(-2)).toEqual(['rate', 'information']);
    });
  }

  test('a second tap closes a panel; thumbs up opens its own panel only', async ({ page }) => {
    await openRatePrompt(page);
    await thumbsDown(page).click();
    await expect(rate(page).locator('.dislike-panel')).toBeVisible();
    await thumbsDown(page).click();
    await expect(rate(page).locator('.dislike-panel')).toHaveCount(0);
    await thumbsUp(page).click();
    await expect(rate(page).locator('.like-panel')).toBeVisible();
    await expect(rate(page).locator('.dislike-panel')).toHaveCount(0);
  });

  test('in a browser there is no store: thumbs up thanks her and offers sharing the app', async ({ page, context }) => {
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    await page.addInitScript(() => {
      navigator.share = async (data?: ShareData) => {
        (window as { shared?: ShareData }).shared = data;
      };
    });
    await openRatePrompt(page);
    await thumbsUp(page).click();
    const panel = rate(page).locator('.like-panel');
    await expect(panel).toContainText(
      'Спасибо за вашу оценку! Поделитесь приложением с подругами, которые ждут малыша.',
    );
    await expect(panel.getByRole('button', { name: /Оценить в/ })).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: '/tmp/i27-rate-browser.png' });
    await panel.getByRole('button', { name: 'Поделиться приложением' }).click();
    await expect(rate(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as { shared?: ShareData }).shared)).toMatchObject({
      title: 'Поделиться приложением',
      url: 'http://localhost:8100/',
    });
    expect(opened).toEqual([]);
  });

  test('when the mail program cannot take the review, she is shown the address and her text', async ({ page }) => {
    await refuseMail(page);
    await openRatePrompt(page);
    await thumbsDown(page).click();
    await reviewField(page).fill('Не сохраняется вес');
    await rate(page).getByRole('button', { name: 'Отправить' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Письмо не открылось');
    await expect(alert).toContainText('support@ozhidayka.example');
    await expect(alert.locator('textarea')).toHaveValue(
      'Отзыв на приложение "Ожидайка"\nПричина негативного отзыва: Другое\nОтзыв:\nНе сохраняется вес\n',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });
});

test.describe('help dialog', () => {
  test('"Отправить" waits for a text; sending tells her to confirm, waits 3 s, hands the mail over and closes', async ({
    page,
  }) => {
    const mails = captureMail(page);
    await openHelp(page);
    await expect(help(page).locator('ion-title')).toHaveText('Помощь');
    await expect(help(page)).toContainText('Опишите проблему с приложением или пожелания по улучшению приложения:');
    await expect.poll(async () => (await screens()).at(-1)).toBe('help');
    const send = help(page).getByRole('button', { name: 'Отправить' });
    await expect(send).toBeDisabled();
    await expect(messageField(page)).toHaveAttribute('placeholder', 'Введите текст...');
    await messageField(page).fill('Не приходят\nнапоминания');
    await expect(send).toBeEnabled();

    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await send.click();
    await expect(page.locator('ion-toast')).toContainText('Нажмите "Отправить" на следующем экране для подтверждения');
    await page.clock.runFor(2900);
    await page.waitForTimeout(300);
    expect(mails).toEqual([]);
    await page.clock.runFor(100);
    await expect.poll(() => mails.length).toBe(1);
    expect(mails[0].subject).toBe('[Помощь] Ожидайка');
    expect(mails[0].lines).toEqual([...FACTS, 'Не приходят', 'напоминания', '']);
    await expect(help(page)).toHaveCount(0);
    await expect.poll(async () => (await screens()).slice(-2)).toEqual(['help', 'information']);
  });

  test('"Отмена" closes it; a refused hand-over keeps the dialog and her text', async ({ page }) => {
    await refuseMail(page);
    await openHelp(page);
    await help(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(help(page)).toHaveCount(0);

    await page.locator('page-tabs ion-menu-button').click();
    await settle(page);
    await page.locator('ion-menu ion-item[data-key="help"]').click();
    await expect(help(page)).toBeVisible();
    await messageField(page).fill('Вопрос');
    await help(page).getByRole('button', { name: 'Отправить' }).click();
    await page.clock.runFor(3000);
    await expect(page.locator('ion-toast').last()).toContainText('Ошибка доступа к почтовому клиенту');
    await expect(help(page)).toBeVisible();
    await expect(messageField(page)).toHaveValue('Вопрос');
  });
});
