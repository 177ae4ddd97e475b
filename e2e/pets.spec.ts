import { Page, expect, test } from '@playwright/test';
import { analytics, isolateCloud, setRemote } from './cloud';
import { daysBefore, openApp, settle, storedValue } from './helpers';

const mascot = (page: Page) => page.locator('cat-mascot');
const card = (page: Page, name: string) => page.locator('page-cat').getByRole('button', { name, exact: true });

/** The pet's walk: its timing and, per keyframe, the offset and the shift. */
async function walkOf(page: Page) {
  return mascot(page)
    .locator('.pet')
    .evaluate((pet) => {
      const [walk] = pet.getAnimations();
      const effect = walk.effect as KeyframeEffect;
      const { duration, iterations } = effect.getTiming();
      return {
        duration,
        iterations,
        frames: effect.getKeyframes().map((k) => [k.offset, k['translate']]),
      };
    });
}

test.beforeEach(async ({ page }) => {
  await page.route('**/assets/DB.json', (route) => route.fulfill({ path: 'e2e/fixtures/tools-db.json' }));
});

test.describe('pet chooser', () => {
  test('first start: no mascot, the no-pet card marked; Lucy walks tilted at once and no pet removes her', async ({
    page,
  }) => {
    await openApp(page, { periodDate: daysBefore(100), path: '/cat' });
    await expect(page.locator('page-cat ion-title')).toHaveText('Выбор котика');
    const cards = page.locator('page-cat .card img');
    await expect(cards).toHaveCount(8);
    expect(await cards.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual(
      ['no-cat', 'cat', 'cat-1', 'cat-2', 'lucy', 'zoe', 'oliver', 'mia'].map((n) => `assets/img-cats/${n}.png`),
    );
    await expect(mascot(page).locator('img')).toHaveCount(0);
    await expect(page.locator('page-cat .card.selected img')).toHaveAttribute('src', 'assets/img-cats/no-cat.png');

    await card(page, 'Люси').click();
    await expect(mascot(page).locator('img')).toHaveAttribute('src', 'assets/img-cats/lucy.png');
    await expect(mascot(page).locator('.pet')).toHaveClass(/anim-rotated/);
    await expect(page.locator('page-cat .card.selected img')).toHaveAttribute('src', 'assets/img-cats/lucy.png');
    expect(await storedValue(page, 'cat')).toEqual({ fileName: 'lucy.png', animation: 'anim-rotated' });
    const tilt = await mascot(page)
      .locator('img')
      .evaluate((img) => getComputedStyle(img).rotate);
    expect(tilt).toBe('20deg');

    await card(page, 'Без котика').click();
    await expect(mascot(page).locator('img')).toHaveCount(0);
    await expect.poll(() => storedValue(page, 'cat')).toBeNull();
    await expect(page.locator('page-cat .card.selected img')).toHaveAttribute('src', 'assets/img-cats/no-cat.png');
  });

  test('two quick taps on two cats save only the first', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(100), path: '/cat' });
    await expect(card(page, 'Зои')).toBeVisible();
    await page.evaluate(() => {
      const cards = [...document.querySelectorAll<HTMLElement>('page-cat .card')];
      const byAlt = (alt: string) => cards.find((c) => c.querySelector('img')?.alt === alt)!;
      byAlt('Зои').click();
      byAlt('Мия').click();
    });
    await expect(mascot(page).locator('img')).toHaveAttribute('src', 'assets/img-cats/zoe.png');
    await expect.poll(() => storedValue(page, 'cat')).toEqual({ fileName: 'zoe.png', animation: 'anim-rotated' });
    await expect(page.locator('page-cat .card.selected img')).toHaveAttribute('src', 'assets/img-cats/zoe.png');
  });

  test('the default cat walks straight; "Назад" with no screen before leads to the root', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(100), path: '/cat' });
    await card(page, 'Серый котик').click();
    await expect(mascot(page).locator('.pet')).toHaveClass(/anim-default/);
    await expect.poll(() => storedValue(page, 'cat')).toEqual({ fileName: 'cat.png' });
    await expect(mascot(page).locator('.pet')).toHaveCSS('left', '-30px');
    await expect(mascot(page).locator('img')).toHaveCSS('height', '60px');
    expect(await walkOf(page)).toEqual({
      duration: 8000,
      iterations: Infinity,
      frames: [
        [0, '-10px'],
        [0.1, '-10px'],
        [0.3, '30px'],
        [0.8, '30px'],
        [1, '-10px'],
      ],
    });
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/tabs\/information$/);
    await expect(mascot(page).locator('img')).toBeVisible();
  });
});

test.describe('pet chooser with the local cloud', () => {
  test('"pets_available" = "default, lucy" offers exactly those two; each choice is reported', async ({ page }) => {
    const { instance } = await isolateCloud(page);
    await setRemote(instance, { pets_available: 'default, lucy' });
    await openApp(page, { periodDate: daysBefore(100), path: '/cat' });
    await expect(page.locator('page-cat .card img')).toHaveCount(2);
    expect(
      await page.locator('page-cat .card img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    ).toEqual(['assets/img-cats/cat.png', 'assets/img-cats/lucy.png']);

    await card(page, 'Люси').click();
    await expect(page.locator('page-cat .card.selected img')).toHaveAttribute('src', 'assets/img-cats/lucy.png');
    // Lucy again: nothing; the plain cat twice: reported twice.
    await card(page, 'Люси').click();
    await card(page, 'Серый котик').click();
    await expect(page.locator('page-cat .card.selected img')).toHaveAttribute('src', 'assets/img-cats/cat.png');
    await card(page, 'Серый котик').click();
    const petEvents = async () =>
      (await analytics(instance)).filter((e) => e.name === 'select_pet').map((e) => e.params['image']);
    await expect.poll(petEvents).toEqual(['lucy.png', 'cat.png', 'cat.png']);
  });
});

test.describe('mascot', () => {
  test('a stored pet walks from the start', async ({ page }) => {
    await openApp(page, {
      periodDate: daysBefore(100),
      records: { cat: { fileName: 'mia.png', animation: 'anim-rotated' } },
    });
    await expect(mascot(page).locator('img')).toHaveAttribute('src', 'assets/img-cats/mia.png');
  });

  test('lets taps through beside the pet and says "мяу" once per 2 s', async ({ page }) => {
    await openApp(page, { periodDate: daysBefore(100), path: '/cat' });
    await card(page, 'Люси').click();
    await page.getByRole('button', { name: 'Назад' }).click();
    await settle(page);
    const bubble = mascot(page).locator('.bubble');
    await expect(bubble).toHaveCSS('opacity', '0');

    await mascot(page).locator('img').click({ force: true });
    await expect(bubble).toHaveClass(/saying/);
    await expect(bubble).toHaveText('мяу');
    const appearance = await bubble.evaluate(async (b) => {
      const animation = b.getAnimations()[0];
      await animation.ready;
      (window as unknown as { appearance: Animation }).appearance = animation;
      const effect = animation.effect as KeyframeEffect;
      const { duration, iterations, easing } = effect.getTiming();
      const frames = effect.getKeyframes().map((k) => [k.offset, k['scale'], k['opacity'], k.easing]);
      return { duration, iterations, easing, frames };
    });
    expect(appearance).toEqual({
      duration: 2000,
      iterations: 1,
      easing: 'linear',
      frames: [
        [0, '0.3', '0', 'linear'],
        [0.08, '1', '1', 'linear'],
        [0.85, '1', '1', 'linear'],
        [1, '0.3', '0', 'linear'],
      ],
    });
    // Where the bubble shows, taps reach the screen below it. Measured at full size: while it grows its box
    // still sits over the pet, which does catch taps.
    await page.evaluate((at) => {
      const animation = (window as unknown as { appearance: Animation }).appearance;
      animation.pause();
      animation.currentTime = at;
    }, 1000);
    const box = (await bubble.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('cat-mascot') === null,
      [box.x + box.width - 4, box.y + 3],
    );
    await page.evaluate(() => (window as unknown as { appearance: Animation }).appearance.play());
    expect(hit).toBe(true);

    await mascot(page).locator('img').click({ force: true });
    // The second tap within 2 s did not restart the appearance.
    expect(
      await bubble.evaluate(
        (b) => b.getAnimations()[0] === (window as unknown as { appearance: Animation }).appearance,
      ),
    ).toBe(true);
    await expect(bubble).not.toHaveClass(/saying/, { timeout: 4000 });
    await mascot(page).locator('img').click({ force: true });
    await expect(bubble).toHaveClass(/saying/);
  });
});

test.describe('mascot with reduced motion', () => {
  test('the pet stands still and the bubble only fades', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, { periodDate: daysBefore(100), path: '/cat' });
    await card(page, 'Рыжий котик').click();
    const pet = mascot(page).locator('.pet');
    await expect(pet).toHaveClass(/anim-rotated/);
    expect(await pet.evaluate((p) => p.getAnimations().length)).toBe(0);

    await mascot(page).locator('img').click({ force: true });
    const bubble = mascot(page).locator('.bubble');
    await expect(bubble).toHaveClass(/saying/);
    const changed = await bubble.evaluate((b) => {
      const effect = b.getAnimations()[0].effect as KeyframeEffect;
      return [...new Set(effect.getKeyframes().flatMap((k) => Object.keys(k)))].filter(
        (key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key),
      );
    });
    expect(changed).toEqual(['opacity']);
    await expect(bubble).not.toHaveClass(/saying/, { timeout: 4000 });
  });
});

test.describe('mascot over the tools', () => {
  /** Buttons on screen that the pet, anywhere on its walk, would cover. */
  async function coveredButtons(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const pet = document.querySelector('cat-mascot img')!.getBoundingClientRect();
      // The walk takes the pet from 10 px left to 30 px right of its place.
      const reach = { left: pet.left - 20, right: pet.right + 20, top: pet.top, bottom: pet.bottom };
      const screen = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')!;
      return [...screen.querySelectorAll<HTMLElement>('button, ion-button, ion-item[button], ion-segment-button')]
        .filter((b) => b.offsetParent !== null || b.getClientRects().length)
        .filter((b) => {
          const r = b.getBoundingClientRect();
          return (
            r.width > 0 && r.left < reach.right && r.right > reach.left && r.top < reach.bottom && r.bottom > reach.top
          );
        })
        .map((b) => b.outerHTML.slice(0, 80));
    });
  }

  test('no button of the tools screens lies under the walking pet', async ({ page }) => {
    await openApp(page, {
      periodDate: daysBefore(260),
      records: { cat: { fileName: 'oliver.png', animation: 'anim-rotated' } },
    });
    await expect(mascot(page).locator('img')).toBeVisible();
    await page.locator('page-tabs ion-menu-button').click();
    await page.locator('ion-menu ion-item[data-key="tools"]').click();
    await expect(page).toHaveURL(/\/tools$/);
    await settle(page);
    await expect.poll(() => coveredButtons(page)).toEqual([]);

    for (const [name, screen] of [
      ['Счетчик шевелений', 'page-movement-counter'],
      ['Счетчик схваток', 'page-contractions-counter'],
    ]) {
      await page.locator('page-tools ion-item').filter({ hasText: name }).click();
      await expect(page.locator(`${screen} ion-title`)).toHaveText(name);
      await settle(page);
      await expect.poll(() => coveredButtons(page)).toEqual([]);
      if (screen === 'page-contractions-counter') {
        await page.getByRole('button', { name: 'Схватка началась' }).click();
        await expect(page.getByRole('button', { name: 'Стоп' })).toBeVisible();
        await expect.poll(() => coveredButtons(page)).toEqual([]);
        await page.getByRole('button', { name: 'Стоп' }).click();
      }
      await page.locator(`${screen} ion-back-button`).click();
      await expect(page).toHaveURL(/\/tools$/);
      await settle(page);
    }
  });
});

test.describe('the pet in its strip', () => {
  /** What lies at the middle of the pet's part on screen: "pet", or the tag of what covers it. */
  const atPet = (page: Page) =>
    page.evaluate(() => {
      const box = document.querySelector('cat-mascot img')!.getBoundingClientRect();
      const left = Math.max(box.left, 0);
      const hit = document.elementFromPoint((left + Math.min(box.right, innerWidth)) / 2, box.top + box.height / 2);
      return hit?.closest('cat-mascot')
        ? 'pet'
        : (hit?.closest('ion-modal, ion-toast, ion-alert, ion-menu')?.tagName ?? String(hit?.tagName));
    });

  test('walks below every screen, which ends above it, and under a toast', async ({ page }) => {
    await openApp(page, {
      periodDate: daysBefore(150),
      records: { cat: { fileName: 'lucy.png', animation: 'anim-rotated' } },
    });
    const pet = mascot(page).locator('img');
    await expect(pet).toBeVisible();
    await settle(page);
    const gap = await page.evaluate(() => {
      const screen = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')!;
      return (
        document.querySelector('cat-mascot img')!.getBoundingClientRect().top - screen.getBoundingClientRect().bottom
      );
    });
    // The tab's footer ends above the pet, and nothing of the screen lies under it.
    expect(gap).toBeGreaterThanOrEqual(0);
    await expect(page.locator('page-information week-footer')).toBeInViewport();
    await page.screenshot({ path: '/tmp/i27-pet-strip.png' });
    expect(await atPet(page)).toBe('pet');

    // A toast at the bottom comes over the strip too.
    await page.evaluate(async () => {
      const toast = document.createElement('ion-toast');
      toast.message = 'Проверка';
      toast.duration = 0;
      document.querySelector('ion-app')!.appendChild(toast);
      await toast.present();
    });
    await expect(page.locator('ion-toast')).toBeVisible();
    await settle(page);
    expect(await atPet(page)).toBe('ION-TOAST');
  });

  test('stays below the side menu', async ({ page }) => {
    await openApp(page, {
      periodDate: daysBefore(150),
      records: { cat: { fileName: 'lucy.png', animation: 'anim-rotated' } },
    });
    await expect(mascot(page).locator('img')).toBeVisible();
    await page.locator('page-tabs ion-menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await settle(page);
    expect(await atPet(page)).toBe('ION-MENU');
  });

  test('stays below the rate dialog', async ({ page }) => {
    const firstLaunch = new Date('2026-12-22T10:00:00+01:00').getTime() - 21 * 86400000;
    await openApp(page, {
      periodDate: daysBefore(150),
      records: { cat: { fileName: 'lucy.png', animation: 'anim-rotated' }, launch_info: { firstLaunch, launches: 5 } },
    });
    await expect(page.locator('page-rate')).toBeVisible();
    await expect(mascot(page).locator('img')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: '/tmp/i27-pet-rate.png' });
    expect(await atPet(page)).toBe('ION-MODAL');
  });
});
