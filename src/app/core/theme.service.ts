import { DOCUMENT, Injectable, computed, effect, inject, signal } from '@angular/core';
import { NativeShell } from '../platform/native-shell';
import { logError } from '../platform/log';
import { RecordKeeper } from './record-keeper.service';
import { THEME_CHOICES, THEME_RULE, ThemeChoice } from './stored-records';
import { DARK_CLASS, THEME_MIRROR_KEY, isDark } from './theme';

const PHONE_DARK = '(prefers-color-scheme: dark)';
/** The browser's bar above the page: the header's rose in light, the dark header in dark. */
const BAR_COLOURS = { light: '#c82d5d', dark: '#22181d' };

/**
 * Light or dark screens: follows the phone's setting unless she chose one in the settings. Her choice is a device
 * record; a copy in localStorage lets the first paint take the same colours before the app runs.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly doc = inject(DOCUMENT);
  private readonly shell = inject(NativeShell);
  private readonly record = inject(RecordKeeper).record(THEME_RULE);
  private readonly media = this.doc.defaultView?.matchMedia?.(PHONE_DARK);
  private readonly phoneDark = signal(!!this.media?.matches);

  /** Her choice; until the store answers, the one the first paint took. */
  readonly choice = signal<ThemeChoice>(this.mirrored() ?? 'system');
  readonly dark = computed(() => isDark(this.choice(), this.phoneDark()));
  private chosen = false;

  constructor() {
    this.media?.addEventListener('change', (event) => this.phoneDark.set(event.matches));
    effect(() => this.apply(this.dark()));
    void this.load();
  }

  async choose(choice: ThemeChoice): Promise<void> {
    this.chosen = true;
    this.choice.set(choice);
    this.mirror(choice);
    await this.record.save(choice);
  }

  private async load(): Promise<void> {
    const stored = await this.record.load();
    // Chosen meanwhile: her tap wins over what the store held.
    if (stored === undefined || this.chosen) return;
    this.choice.set(stored);
    this.mirror(stored);
  }

  private apply(dark: boolean): void {
    const root = this.doc.documentElement;
    root.classList.toggle(DARK_CLASS, dark);
    this.doc.querySelector('meta[name="color-scheme"]')?.setAttribute('content', dark ? 'dark' : 'light');
    this.doc
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', dark ? BAR_COLOURS.dark : BAR_COLOURS.light);
    this.shell.followTheme(dark).catch(logError('status bar could not follow the theme'));
  }

  private mirrored(): ThemeChoice | undefined {
    try {
      const value = this.doc.defaultView?.localStorage.getItem(THEME_MIRROR_KEY);
      return THEME_CHOICES.includes(value as ThemeChoice) ? (value as ThemeChoice) : undefined;
    } catch {
      return undefined;
    }
  }

  private mirror(choice: ThemeChoice): void {
    try {
      this.doc.defaultView?.localStorage.setItem(THEME_MIRROR_KEY, choice);
    } catch (error) {
      logError('theme copy for the first paint not kept')(error);
    }
  }
}
