import type { ThemeChoice } from './stored-records';

/**
 * The copy of her theme choice that the first paint (index.html) reads before any script of the app has run; the
 * device store itself may answer only later (SQLite on the phone).
 */
export const THEME_MIRROR_KEY = 'ozhidayka-theme';

/** The class of <html> that switches the kit and the app to their dark colours. */
export const DARK_CLASS = 'ion-palette-dark';

/** Whether the screens are dark: her choice, or the phone's setting when she left it to the phone. */
export function isDark(choice: ThemeChoice, phoneDark: boolean): boolean {
  return choice === 'dark' || (choice === 'system' && phoneDark);
}

/** What the settings list shows for each choice. */
export const THEME_LABELS: Record<ThemeChoice, string> = {
  system: 'как в телефоне',
  light: 'светлая',
  dark: 'тёмная',
};
