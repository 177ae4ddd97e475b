import { Injectable, inject } from '@angular/core';
import { DeviceFacts } from './device-facts';
import { isOnPhone } from './phone';

/** What the native Sign in with Apple sheet hands back for Firebase. */
export interface AppleIdentity {
  idToken: string;
  rawNonce?: string;
}

/** Apple's authorisation errors carry their number in the code or, on some bridges, only in the message. */
export function appleFailure(error: unknown): Error & { code?: string } {
  const e = (error instanceof Error ? error : new Error(String(error))) as Error & { code?: unknown };
  const fromCode = typeof e.code === 'string' || typeof e.code === 'number' ? String(e.code) : '';
  const fromMessage = /\berror (100[0-9])\b/i.exec(e.message)?.[1] ?? /\b(100[0-9])\b/.exec(e.message)?.[1];
  const code = /^100[0-9]$/.test(fromCode) ? fromCode : (fromMessage ?? (fromCode || undefined));
  return Object.assign(e, { code });
}

/** Sign in with Apple through the phone's own sheet; iOS 13 and later only, never loaded in a browser. */
@Injectable({ providedIn: 'root' })
export class AppleSignIn {
  private readonly device = inject(DeviceFacts);

  /** Whether to offer the sheet: never off the phone's iOS, and there as the caller's rule says of the system. */
  async isAvailable(shownOn: (platform: string, osVersion: string | undefined) => boolean): Promise<boolean> {
    const platform = this.device.platform();
    if (!isOnPhone() || platform !== 'ios') return false;
    return shownOn(platform, (await this.device.describe()).osVersion);
  }

  async signIn(): Promise<AppleIdentity> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    try {
      // The native side only talks to Apple; Firebase itself is signed in from the web layer.
      const result = await FirebaseAuthentication.signInWithApple({
        skipNativeAuth: true,
        scopes: ['name', 'email'],
        customParameters: [{ key: 'locale', value: 'ru' }],
      });
      const idToken = result.credential?.idToken;
      if (!idToken) throw Object.assign(new Error('Apple gave no identity token'), { code: '1002' });
      return { idToken, rawNonce: result.credential?.nonce };
    } catch (error) {
      throw appleFailure(error);
    }
  }
}
