import { afterFirstScreen, handOverFirstPaint } from './first-paint-handover';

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
