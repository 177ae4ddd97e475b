import { TestBed } from '@angular/core/testing';
import { NativeShell } from '../platform/native-shell';
import { FakeKeyValueStore, provideFakeStore } from '../../testing/fake-key-value-store';
import { THEME_MIRROR_KEY } from './theme';
import { ThemeService } from './theme.service';

describe('ThemeService', () => {
  let db: FakeKeyValueStore;
  let bars: boolean[];

  function start(): ThemeService {
    const fake = provideFakeStore();
    db = fake.store;
    bars = [];
    TestBed.configureTestingModule({
      providers: [
        ...fake.providers,
        { provide: NativeShell, useValue: { followTheme: async (d: boolean) => void bars.push(d) } },
      ],
    });
    return TestBed.inject(ThemeService);
  }

  beforeEach(() => localStorage.clear());
  afterEach(() => document.documentElement.classList.remove('ion-palette-dark'));

  it('takes the first paint’s copy at once, then the stored choice, and keeps the copy in step', async () => {
    localStorage.setItem(THEME_MIRROR_KEY, 'dark');
    const theme = start();
    db.values.set('theme', 'light');
    expect(theme.choice()).toBe('dark');
    TestBed.tick();
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    await vi.waitFor(() => expect(theme.choice()).toBe('light'));
    TestBed.tick();
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
    expect(localStorage.getItem(THEME_MIRROR_KEY)).toBe('light');
    expect(bars.at(-1)).toBe(false);
  });

  it('her tap wins over a store that answers late, and is stored and copied', async () => {
    const theme = start();
    db.values.set('theme', 'light');
    await theme.choose('dark');
    await new Promise((resolve) => setTimeout(resolve));
    expect(theme.choice()).toBe('dark');
    expect(db.values.get('theme')).toBe('dark');
    expect(localStorage.getItem(THEME_MIRROR_KEY)).toBe('dark');
    TestBed.tick();
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
  });
});
