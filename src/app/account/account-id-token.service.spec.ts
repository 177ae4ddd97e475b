import { TestBed } from '@angular/core/testing';
import { AccountIdToken, maySignedInSessionExist } from './account-id-token.service';
import { AccountCode } from './account-code.service';
import { AuthService } from './auth.service';

const storageOf = (keys: string[]) => ({ length: keys.length, key: (i: number) => keys[i] ?? null });

describe('maySignedInSessionExist', () => {
  it.each([
    ['no keys', [], false],
    ["only the app's own records", ['pregnancy-storage/_ionickv/notes', 'devcloud-push'], false],
    ['a kept Firebase session', ['pregnancy-storage/_ionickv/cat', 'firebase:authUser:key:[DEFAULT]'], true],
  ])('%s: %s', (_, keys, expected) => {
    expect(maySignedInSessionExist(storageOf(keys))).toBe(expected);
  });

  it('leaves the answer to the account code when storage cannot be read', () => {
    const broken = {
      get length(): number {
        throw new Error('denied');
      },
      key: () => null,
    };
    expect(maySignedInSessionExist(broken)).toBe(true);
  });
});

describe('AccountIdToken', () => {
  // The sign-in code is a lazy chunk of its own: loading it takes seconds on a busy machine.
  const LOADS_SIGN_IN_CODE = 30000;
  afterEach(() => localStorage.clear());

  const tokenWith = (getIdToken: () => Promise<string | undefined>) => {
    TestBed.configureTestingModule({ providers: [AccountIdToken, { provide: AuthService, useValue: { getIdToken } }] });
    return TestBed.inject(AccountIdToken);
  };

  it('without a kept session answers no token and leaves the sign-in code unloaded', async () => {
    const getIdToken = vi.fn(async () => 'token-0');
    expect(await tokenWith(getIdToken).getIdToken()).toBeUndefined();
    expect(getIdToken).not.toHaveBeenCalled();
  });

  it(
    'asks the sign-in service for the token when a session is kept on the device',
    async () => {
      localStorage.setItem('firebase:authUser:key:[DEFAULT]', '{}');
      const getIdToken = vi.fn(async () => 'token-1');
      expect(await tokenWith(getIdToken).getIdToken()).toBe('token-1');
      expect(getIdToken).toHaveBeenCalledTimes(1);
    },
    LOADS_SIGN_IN_CODE,
  );

  it(
    'once the sign-in code has been fetched in this run, asks it even with no session kept on the device',
    async () => {
      const getIdToken = vi.fn(async () => 'token-2');
      const token = tokenWith(getIdToken);
      await TestBed.inject(AccountCode).load();
      expect(await token.getIdToken()).toBe('token-2');
    },
    LOADS_SIGN_IN_CODE,
  );
});
