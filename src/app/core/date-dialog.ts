import { InjectionToken, Type } from '@angular/core';

/**
 * The screen that asks for the period date, opened as a dialog by screens below the shell (settings). The shell
 * owns the screen; the app's configuration hands its loader down.
 */
export const DATE_DIALOG = new InjectionToken<() => Promise<Type<unknown>>>('date dialog');
