import { storeOf } from './installed-app';
import { storeAddress } from './store-rating';

describe('the phone own store', () => {
  it.each([
    [true, 'android', 'Google Play', /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/],
    [true, 'ios', 'App Store', /^https:\/\/apps\.apple\.com\/app\/id/],
    [false, 'web', undefined, undefined],
    [false, 'android', undefined, undefined],
  ])('on the phone %s, platform %s: %s', (onPhone, platform, store, address) => {
    expect(storeOf(onPhone, platform)).toBe(store);
    const url = storeAddress(storeOf(onPhone, platform));
    if (address) expect(url).toMatch(address);
    else expect(url).toBeUndefined();
  });
});
