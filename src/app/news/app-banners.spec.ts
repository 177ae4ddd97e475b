import { describe, expect, it } from 'vitest';
import { BannerRecord, bannerOf, highlightedOf } from './app-banners';

const DEFAULT: BannerRecord = {
  name: 'krokhobook',
  title: '',
  description: 'Крохобук',
  img: 'assets/imgs/baby-app.png',
  link: 'https://install.example/krokhobook',
};

describe('the other app banner from the links database', () => {
  it('takes the record when it has a picture and an address', () => {
    const record = {
      name: 'krokhobook',
      title: 'Первый год',
      description: 'Крохобук',
      img: 'https://img.example/k.png',
      link: 'https://go.example/k',
      order: 3,
    };
    expect(bannerOf(record, DEFAULT)).toEqual({
      name: 'krokhobook',
      title: 'Первый год',
      description: 'Крохобук',
      img: 'https://img.example/k.png',
      link: 'https://go.example/k',
    });
  });

  it.each([
    ['no record', null],
    ['no picture', { description: 'Другое', link: 'https://go.example/k' }],
    ['an empty address', { description: 'Другое', img: 'https://img.example/k.png', link: '' }],
    ['a picture that is no text', { img: 42, link: 'https://go.example/k' }],
    ['a record that is no object', 'krokhobook'],
    ['a script for a picture', { img: 'javascript:alert(1)', link: 'https://go.example/k' }],
    ['a picture over plain http', { img: 'http://img.example/k.png', link: 'https://go.example/k' }],
    ['a data: address', { img: 'https://img.example/k.png', link: 'data:text/html,<script>alert(1)</script>' }],
  ])('keeps the banner with %s', (_case, record) => {
    expect(bannerOf(record as never, DEFAULT)).toBe(DEFAULT);
  });

  it('fills missing texts from the banner it replaces', () => {
    expect(bannerOf({ img: 'assets/imgs/i.png', link: 'https://go.example' }, DEFAULT)).toEqual({
      ...DEFAULT,
      img: 'assets/imgs/i.png',
      link: 'https://go.example',
    });
  });
});

describe('the side menu arrow', () => {
  it.each([
    ['the override beats the setup record', { overrideHighlighted: 'tools' }, { highlighted: 'share' }, 'tools'],
    ['an empty override gives the setup choice', { overrideHighlighted: '' }, { highlighted: 'share' }, 'share'],
    ['no override gives the setup choice', {}, { highlighted: 'help' }, 'help'],
    ['no setup record and no override', {}, null, undefined],
    ['no own record', null, { highlighted: 'share' }, undefined],
    ['a link name is no menu item', { overrideHighlighted: 'krokhobook' }, { highlighted: 'share' }, undefined],
  ])('%s', (_case, own, setup, expected) => {
    expect(highlightedOf(own, setup)).toBe(expected);
  });
});
