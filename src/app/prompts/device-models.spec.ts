import { iosModelName } from './device-models';

describe('iosModelName', () => {
  it.each([
    ['iPhone10,3', 'iPhone X (iPhone10,3)'],
    ['iPhone10,6', 'iPhone X (iPhone10,6)'],
    ['iPhone1,1', 'iPhone (iPhone1,1)'],
    ['iPhone11,4', 'iPhone XS Max (iPhone11,4)'],
    ['iPad6,11', 'iPad (5th generation) (iPad6,11)'],
    ['iPad8,7', 'iPad Pro (12.9-inch) (3rd generation) (iPad8,7)'],
    ['iPod9,1', 'iPod touch (7th generation) (iPod9,1)'],
    ['iPhone12,1', 'iOS device (iPhone12,1)'],
    ['iPad99,1', 'iOS device (iPad99,1)'],
    ['', 'iOS device ()'],
  ])('%s → %s', (identifier, name) => {
    expect(iosModelName(identifier)).toBe(name);
  });
});
