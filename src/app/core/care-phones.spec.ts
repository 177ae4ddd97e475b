import { MalformedRecordError } from './stored-records';
import { PHONE_ERROR, cleanPhone, phoneError, readCarePhones, telHref } from './care-phones';

describe('her care numbers', () => {
  it.each([
    ['+7 (495) 123-45-67', 'tel:+74951234567'],
    ['8 800 555-35-35', 'tel:88005553535'],
    ['  103 ', 'tel:103'],
    ['+49 30 1234567', 'tel:+49301234567'],
    ['123', 'tel:123'],
  ])('%s is a number, dialled as %s', (typed, href) => {
    expect(phoneError(typed)).toBeUndefined();
    expect(telHref(typed)).toBe(href);
  });

  it.each([
    ['two digits', '12'],
    ['sixteen digits', '1234567890123456'],
    ['letters', '8-800-ROD-DOM'],
    ['a plus inside', '7+495'],
    ['an extension mark', '123#45'],
    ['a link', 'javascript:alert(1)'],
  ])('refuses %s', (_, typed) => {
    expect(phoneError(typed)).toBe(PHONE_ERROR);
  });

  it('an empty field is no number and no error', () => {
    expect(cleanPhone('   ')).toBeUndefined();
    expect(phoneError('   ')).toBeUndefined();
    expect(cleanPhone(' +7  495 ')).toBe('+7 495');
  });

  it('reads the stored numbers, and treats anything else as unreadable', () => {
    expect(readCarePhones('k', { hospital: '+7 495 123-45-67' })).toEqual({ hospital: '+7 495 123-45-67' });
    expect(readCarePhones('k', {})).toEqual({});
    expect(readCarePhones('k', undefined)).toBeUndefined();
    for (const bad of ['+7 495', { hospital: 74951234567 }, { doctor: 'врач' }, { doctor: '' }]) {
      expect(() => readCarePhones('k', bad)).toThrow(MalformedRecordError);
    }
  });
});
