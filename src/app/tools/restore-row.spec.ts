import { takeRow, withRestored } from './restore-row';

describe('a deleted row comes back in place', () => {
  const is = (x: unknown) => (v: unknown) => v === x;

  it.each([
    ['in the middle', ['a', 'b', 'c'], 'b', [], ['a', 'b', 'c']],
    ['first', ['a', 'b', 'c'], 'a', [], ['a', 'b', 'c']],
    ['after a row was added meanwhile', ['a', 'b', 'c'], 'b', ['d'], ['a', 'b', 'c', 'd']],
  ])('%s', (_, list, target, added, restored) => {
    const [without, row] = takeRow(list, is(target));
    expect(without).toEqual(list.filter((v) => v !== target));
    expect(withRestored([...without, ...added], row!, is(target))).toEqual(restored);
  });

  it('a list grown shorter takes the row at its end; a row already back is not doubled', () => {
    const [, row] = takeRow(['a', 'b', 'c'], is('c'));
    expect(withRestored(['a'], row!, is('c'))).toEqual(['a', 'c']);
    expect(withRestored(['a', 'c'], row!, is('c'))).toEqual(['a', 'c']);
  });

  it('nothing to take gives no row', () => {
    expect(takeRow(['a'], is('z'))).toEqual([['a'], undefined]);
  });
});
