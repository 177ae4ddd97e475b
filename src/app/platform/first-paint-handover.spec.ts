import {
  afterFirstScreen,
  followShellTab,
  handOverFirstPaint,
  shellTab,
  takeShellWeekContent,
} from './first-paint-handover';

describe('afterFirstScreen', () => {
  afterEach(() => document.body.replaceChildren());

  it('waits while the shell stands, and goes on once the first screen has taken over from it', async () => {
    const shell = Object.assign(document.createElement('div'), { id: 'first-paint' });
    document.body.append(shell);
    let settled = false;
    const waiting = afterFirstScreen().then(() => (settled = true));

    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);

    document.body.insertAdjacentHTML(
      'beforeend',
      '<ion-router-outlet><div class="ion-page"><ion-content class="hydrated"></ion-content></div></ion-router-outlet>',
    );
    handOverFirstPaint();
    await waiting;
    expect(document.getElementById('first-paint')).toBeNull();
  });

  it('goes on at once where there is no shell', async () => {
    let settled = false;
    await afterFirstScreen().then(() => (settled = true));
    expect(settled).toBe(true);
  });
});

describe('a tab chosen on the shell', () => {
  afterEach(() => document.body.replaceChildren());

  const shellOn = (tab?: string) => {
    const shell = Object.assign(document.createElement('div'), { id: 'first-paint' });
    if (tab !== undefined) shell.setAttribute('data-tab', tab);
    document.body.append(shell);
    return shell;
  };

  it.each([
    ['mom', 'mom'],
    ['news', 'news'],
    [undefined, undefined],
    ['settings', undefined],
    ['', undefined],
  ])('the shell says %s: %s', (said, tab) => {
    shellOn(said);
    expect(shellTab()).toBe(tab);
  });

  it('is followed from the one already chosen, then on each change while the shell stands', () => {
    const shell = shellOn('news');
    const chosen: string[] = [];
    followShellTab((tab) => chosen.push(tab));
    for (const tab of ['mom', 'child', 'bogus']) {
      shell.setAttribute('data-tab', tab);
      shell.dispatchEvent(new Event('first-paint-tab'));
    }
    expect(chosen).toEqual(['news', 'mom', 'child']);
  });

  it("keeps the shell until that tab's page stands, not the one the tabs opened on", async () => {
    shellOn('mom');
    const page = (name: string) => `<${name} class="ion-page"><ion-content class="hydrated"></ion-content></${name}>`;
    document.body.insertAdjacentHTML(
      'beforeend',
      `<ion-router-outlet><page-tabs class="ion-page"><ion-router-outlet>${page('page-information')}</ion-router-outlet></page-tabs></ion-router-outlet>`,
    );
    const done = afterFirstScreen();
    handOverFirstPaint();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.getElementById('first-paint')).not.toBeNull();

    document.querySelector('page-tabs ion-router-outlet')!.insertAdjacentHTML('beforeend', page('page-mom'));
    await done;
    expect(document.getElementById('first-paint')).toBeNull();
  });

  it("hands the shell's read of the week content over once", async () => {
    const holder = window as Window & { firstPaintWeeks?: Promise<unknown> };
    holder.firstPaintWeeks = Promise.resolve({ 1: {} });
    await expect(takeShellWeekContent()).resolves.toEqual({ 1: {} });
    expect(takeShellWeekContent()).toBeUndefined();
  });
});
