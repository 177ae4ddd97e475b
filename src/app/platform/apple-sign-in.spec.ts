import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AppleSignIn, appleFailure } from './apple-sign-in';
import { DeviceFacts } from './device-facts';

describe('appleFailure', () => {
  it.each([
    ['a code of its own', Object.assign(new Error('x'), { code: '1001' }), '1001'],
    ['a numeric code', Object.assign(new Error('x'), { code: 1000 }), '1000'],
    [
      'the number only in the message',
      new Error(
        'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)',
      ),
      '1001',
    ],
    ['another plugin code stays', Object.assign(new Error('no'), { code: 'UNIMPLEMENTED' }), 'UNIMPLEMENTED'],
    ['nothing to go by', new Error('broken'), undefined],
  ])('%s', (_, error, code) => {
    expect(appleFailure(error).code).toBe(code);
  });
});

describe('AppleSignIn.isAvailable', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['off the phone', false, 'web', true, false, false],
    ['on Android', true, 'android', true, false, false],
    ["on iOS, the caller's rule saying yes", true, 'ios', true, true, true],
    ["on iOS, the caller's rule saying no", true, 'ios', false, false, true],
  ])('%s', async (_, onPhone, platform, ruleSays, available, asked) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(onPhone);
    const device = { platform: () => platform, describe: async () => ({ model: 'iPhone10,3', osVersion: '16.2' }) };
    TestBed.configureTestingModule({ providers: [{ provide: DeviceFacts, useValue: device }] });
    const rule = vi.fn((_platform: string, _osVersion: string | undefined) => ruleSays);

    expect(await TestBed.inject(AppleSignIn).isAvailable(rule)).toBe(available);
    if (asked) expect(rule).toHaveBeenCalledWith('ios', '16.2');
    else expect(rule).not.toHaveBeenCalled();
  });
});
