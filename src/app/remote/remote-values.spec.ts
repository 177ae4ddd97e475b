import { describe, expect, it } from 'vitest';
import { isSwitchOn, parsePetList } from './remote-values';
import { screenNameOf } from './screen-names';

describe('remote switches', () => {
  it.each([
    ['true', true],
    ['1', true],
    ['TRUE', false],
    ['True', false],
    ['yes', false],
    ['', false],
    [' true', false],
    ['0', false],
    ['false', false],
  ])('%j is on: %s', (value, on) => {
    expect(isSwitchOn(value)).toBe(on);
  });
});

describe('pet list', () => {
  it.each([
    { value: '', pets: [] },
    { value: 'cat1', pets: ['cat1'] },
    { value: 'cat1,cat2,cat3', pets: ['cat1', 'cat2', 'cat3'] },
    { value: ' cat1 ,\tcat2\n, cat3 ', pets: ['cat1', 'cat2', 'cat3'] },
    { value: 'ca t1,cat2', pets: ['cat1', 'cat2'] },
    { value: 'cat1,,cat2', pets: ['cat1', '', 'cat2'] },
    { value: 'cat1,', pets: ['cat1', ''] },
    { value: ' \t\n', pets: [''] },
  ])('$value → $pets', ({ value, pets }) => {
    expect(parsePetList(value)).toEqual(pets);
  });
});

describe('screen names', () => {
  it.each([
    ['/tabs/information', 'information'],
    ['/tabs/news;key=abc', 'news'],
    ['/settings', 'settings'],
    ['/cat', 'cat'],
    ['/article?key=-Nabc&from=push', 'article'],
    ['/weight#top', 'weight'],
    ['/start', 'start'],
    ['/', ''],
  ])('%s → %s', (url, name) => {
    expect(screenNameOf(url)).toBe(name);
  });
});
