import { Injectable, computed, inject, signal } from '@angular/core';
import type { Auth, User } from 'firebase/auth';
import { environment } from '../../environments/environment';
import { AppleIdentity, AppleSignIn } from '../platform/apple-sign-in';
import { CloudEndpoints } from '../platform/cloud-endpoints';
import { loadFirebaseApp } from '../platform/firebase-app';
import { CloudIdToken } from '../remote/cloud-id-token.service';
import { readableIdentifier } from './identity';
import { log } from '../platform/log';

/** What the app uses of the signed-in user. */
export interface AccountUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  emailVerified: boolean;
}

export interface SignInResult {
  user: AccountUser;
}

type AuthModule = typeof import('firebase/auth');

interface Loaded {
  auth: Auth;
  sdk: AuthModule;
}

function signedInUser(auth: Auth): User {
  if (!auth.currentUser) throw Object.assign(new Error('nobody is signed in'), { code: 'auth/no-current-user' });
  return auth.currentUser;
}

function appleCredential(sdk: AuthModule, identity: AppleIdentity) {
  const provider = new sdk.OAuthProvider(environment.appleProviderId);
  provider.setCustomParameters({ locale: 'ru' });
  return provider.credential({ idToken: identity.idToken, rawNonce: identity.rawNonce });
}

const accountUser = (user: User | null): AccountUser | null =>
  user ? { uid: user.uid, email: user.email, displayName: user.displayName, emailVerified: user.emailVerified } : null;

/**
 * Whether someone is signed in, and every account operation. Firebase keeps the signed-in state across
 * restarts; its SDK is loaded on first use, so the first screen carries none of it.
 */
@Injectable({ providedIn: 'root' })
export class AuthService implements CloudIdToken {
  private readonly endpoints = inject(CloudEndpoints);
  private readonly apple = inject(AppleSignIn);
  private loading?: Promise<Loaded>;
  private readonly current = signal<AccountUser | null>(null);

  /** The signed-in user, live; null while signed out or not yet known. */
  readonly user = this.current.asReadonly();
  readonly signedIn = computed(() => this.current() !== null);

  /** The address of the latest sign-up in this run, for the login screen's e-mail field. */
  signUpEmail: string | undefined;

  get authenticated(): boolean {
    void this.load().catch(() => undefined);
    return this.current() !== null;
  }

  /** Completes once Firebase has restored the persisted user (or found none). */
  async ready(): Promise<void> {
    const { auth } = await this.load();
    await auth.authStateReady();
  }

  getUserId(): string {
    const user = this.current();
    if (!user) throw new Error('nobody is signed in');
    return user.uid;
  }

  getEmail(): string | undefined {
    return this.current()?.email ?? undefined;
  }

  getReadableIdentifier(): string {
    return readableIdentifier(this.current(), environment.appleRelayDomain);
  }

  async getIdToken(): Promise<string | undefined> {
    const { auth } = await this.load();
    await auth.authStateReady();
    return auth.currentUser ? auth.currentUser.getIdToken() : undefined;
  }

  async signIn(email: string, password: string): Promise<SignInResult> {
    log.debug('Sign in with email');
    const { auth, sdk } = await this.loaded();
    const result = await sdk.signInWithEmailAndPassword(auth, email, password);
    this.signUpEmail = undefined;
    return this.settle(result.user);
  }

  async signUp(email: string, password: string): Promise<SignInResult> {
    log.debug('Sign up with email');
    const { auth, sdk } = await this.loaded();
    const result = await sdk.createUserWithEmailAndPassword(auth, email, password);
    this.signUpEmail = email;
    return this.settle(result.user);
  }

  async sendVerificationMail(): Promise<void> {
    log.debug('Send email verification');
    const { auth, sdk } = await this.loaded();
    await sdk.sendEmailVerification(signedInUser(auth));
  }

  async resetPasswordInit(email: string): Promise<void> {
    const { auth, sdk } = await this.loaded();
    await sdk.sendPasswordResetEmail(auth, email);
  }

  async signInWithApple(): Promise<SignInResult> {
    const identity = await this.apple.signIn();
    const { auth, sdk } = await this.loaded();
    const result = await sdk.signInWithCredential(auth, appleCredential(sdk, identity));
    return this.settle(result.user);
  }

  /** How she proves again that it is her account: by her password, or through Apple's sheet. */
  async signInMethod(): Promise<'password' | 'apple'> {
    const user = (await this.loaded()).auth.currentUser;
    return user?.providerData.some((p) => p.providerId === 'password') ? 'password' : 'apple';
  }

  /** A fresh sign-in for what Firebase allows only shortly after one; the password, or Apple's sheet without it. */
  async reauthenticate(password?: string): Promise<void> {
    const { auth, sdk } = await this.loaded();
    const user = signedInUser(auth);
    const credential =
      password === undefined
        ? appleCredential(sdk, await this.apple.signIn())
        : sdk.EmailAuthProvider.credential(user.email ?? '', password);
    await sdk.reauthenticateWithCredential(user, credential);
  }

  /** Deletes the account itself (Firebase signs her out with it); her cloud branch must be gone first. */
  async deleteAccount(): Promise<void> {
    log.debug('Delete account');
    const { auth, sdk } = await this.loaded();
    await sdk.deleteUser(signedInUser(auth));
    this.current.set(null);
  }

  async signOut(): Promise<void> {
    const { auth, sdk } = await this.loaded();
    await sdk.signOut(auth);
    this.current.set(null);
  }

  /** The user as Firebase has it now; the state listener may not have run yet. */
  private settle(user: User): SignInResult {
    const account = accountUser(user)!;
    this.current.set(account);
    return { user: account };
  }

  private async loaded(): Promise<Loaded> {
    const loaded = await this.load();
    await loaded.auth.authStateReady();
    return loaded;
  }

  private load(): Promise<Loaded> {
    if (!this.loading) {
      const loading = this.start();
      this.loading = loading;
      // A failed load is tried again at the next use.
      loading.catch((error: unknown) => {
        log.error('sign-in service could not be loaded', error);
        if (this.loading === loading) this.loading = undefined;
      });
    }
    return this.loading;
  }

  private async start(): Promise<Loaded> {
    const [sdk, app, endpoints] = await Promise.all([import('firebase/auth'), loadFirebaseApp(), this.endpoints.get()]);
    let auth: Auth;
    try {
      // No pop-up or redirect resolver: sign-in is by password or by the phone's Apple sheet. The session is
      // kept in local storage: the IndexedDB store polls every 800 ms with a database read, for other tabs
      // the app never has.
      auth = sdk.initializeAuth(app, { persistence: sdk.browserLocalPersistence });
    } catch {
      auth = sdk.getAuth(app);
    }
    // Verification and password-reset e-mails (and Firebase's own pages) in Russian.
    auth.languageCode = 'ru';
    if (endpoints.auth && !auth.emulatorConfig)
      sdk.connectAuthEmulator(auth, endpoints.auth, { disableWarnings: true });
    sdk.onAuthStateChanged(auth, (user) => this.current.set(accountUser(user)));
    return { auth, sdk };
  }
}
