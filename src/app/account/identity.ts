/** Apple's button is shown on iOS 13 and later only. */
export function showAppleSignIn(platform: string, osVersion: string | undefined): boolean {
  if (platform.toLowerCase() !== 'ios') return false;
  const major = parseInt(String(osVersion ?? '').split('.')[0], 10);
  return Number.isFinite(major) && major >= 13;
}

export interface IdentifiedUser {
  displayName?: string | null;
  email?: string | null;
}

/** The name the settings screen shows for the account. */
export function readableIdentifier(user: IdentifiedUser | null | undefined, appleRelayDomain: string): string {
  if (!user) return '';
  if (user.displayName) return user.displayName;
  const email = user.email ?? '';
  if (email && email.toLowerCase().includes(`@${appleRelayDomain.toLowerCase()}`)) return 'Пользователь Apple';
  return email;
}
