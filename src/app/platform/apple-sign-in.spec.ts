import { signInErrorLine } from '../account/auth-errors';
import { appleFailure } from './apple-sign-in';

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

  it('makes a cancelled sheet silent on the login screen and an invalid response shown by its number', () => {
    expect(signInErrorLine(appleFailure(new Error('AuthorizationError error 1001.')))).toBeUndefined();
    expect(signInErrorLine(appleFailure(Object.assign(new Error(''), { code: '1002' })))).toBe(
      'Ошибка: Код ошибки: 1002',
    );
  });
});
