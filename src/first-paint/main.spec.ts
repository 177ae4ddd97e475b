import { drawShell, hideSplashWhenDrawn, runFirstPaint, type SplashBridge } from './main';

// The shell's parts as index.html names them.
const SHELL = `
  <div id="first-paint">
    <div data-fp="title">Ожидайка</div>
    <div data-fp-tab="news" hidden></div>
    <div data-fp="banner" hidden><img data-fp="banner-icon" data-src="assets/imgs/baby-app.png" /></div>
    <section data-fp="card" hidden>
      <img data-fp="picture" hidden />
      <div data-fp="pregnant">Ты уже беременна</div>
      <span data-fp="week"></span><span data-fp="week-units"></span>
      <span data-fp="day"></span><span data-fp="day-units"></span>
      <span data-fp="total"></span><span data-fp="total-units"></span>
    </section>
  </div>`;

const shell = () => document.getElementById('first-paint')!;
const part = (name: string) => shell().querySelector<HTMLElement>(`[data-fp="${name}"]`)!;

describe('the first paint on the page', () => {
  beforeEach(() => (document.body.innerHTML = SHELL));
  afterEach(() => {
    document.body.replaceChildren();
    document.documentElement.classList.remove('ion-palette-dark');
    localStorage.clear();
    vi.useRealTimers();
  });

  it('draws her week from the copy of her timeline', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 22, 10), toFake: ['Date'] });
    localStorage.setItem('ozhidayka-timeline', '{"date":"2026-04-01","stopped":"","ended":false}');
    runFirstPaint(document, window);
    expect(part('title').textContent).toBe('37 недель');
    expect(part('card').hidden).toBe(false);
    const figures = ['week', 'week-units', 'day', 'day-units', 'total', 'total-units'].map((n) => part(n).textContent);
    expect(figures).toEqual(['37', 'недель', '6', 'дней', '265', 'дней (всего)']);
    expect(part('picture').getAttribute('src')).toBe('assets/img-weeks/37.jpg');
    expect(part('banner').hidden).toBe(false);
    expect(part('banner-icon').getAttribute('src')).toBe('assets/imgs/baby-app.png');
    expect(shell().querySelector<HTMLElement>('[data-fp-tab="news"]')!.hidden).toBe(false);
  });

  it('leaves the shell plain, banner picture unfetched, without a readable copy', () => {
    localStorage.setItem('ozhidayka-timeline', 'да');
    runFirstPaint(document, window);
    expect(part('title').textContent).toBe('Ожидайка');
    expect(part('card').hidden).toBe(true);
    expect(part('banner-icon').hasAttribute('src')).toBe(false);
    expect(shell().classList.contains('fp-tabs')).toBe(false);
  });

  it('hides the news button on the phone, where it waits for the remote switch', () => {
    drawShell(shell(), { title: '12 недель', banner: false }, true);
    expect(shell().querySelector<HTMLElement>('[data-fp-tab="news"]')!.hidden).toBe(true);
  });

  it('takes her dark theme before anything is drawn', () => {
    localStorage.setItem('ozhidayka-theme', 'dark');
    runFirstPaint(document, window);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
  });
});

describe('hideSplashWhenDrawn', () => {
  const frames: FrameRequestCallback[] = [];
  const page = (bridge: SplashBridge['Capacitor']) =>
    ({
      Capacitor: bridge,
      requestAnimationFrame: (f: FrameRequestCallback) => frames.push(f),
    }) as unknown as Window & SplashBridge;
  const drawFrames = () => {
    while (frames.length) frames.shift()!(0);
  };
  afterEach(() => (frames.length = 0));

  it('hides the splash after the first frame is on the screen, through the plugin or the bridge', () => {
    const plugin = vi.fn();
    hideSplashWhenDrawn(page({ Plugins: { SplashScreen: { hide: plugin } } }));
    expect(plugin).not.toHaveBeenCalled();
    drawFrames();
    expect(plugin).toHaveBeenCalledOnce();

    const call = vi.fn(() => Promise.reject(new Error('no plugin')));
    hideSplashWhenDrawn(page({ isNativePlatform: () => true, nativePromise: call }));
    drawFrames();
    expect(call).toHaveBeenCalledWith('SplashScreen', 'hide', {});
  });

  it('does nothing off the phone', () => {
    hideSplashWhenDrawn(page(undefined));
    hideSplashWhenDrawn(page({ isNativePlatform: () => false, nativePromise: vi.fn() }));
    expect(frames).toEqual([]);
  });
});
