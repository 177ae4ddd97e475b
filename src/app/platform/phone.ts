import { Capacitor } from '@capacitor/core';

/** The one place that decides whether the app runs as the installed app on a phone. */
export function isOnPhone(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): string {
  return Capacitor.getPlatform();
}
