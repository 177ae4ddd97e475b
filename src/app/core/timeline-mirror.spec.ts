import { readTimelineMirror, timelineMirrorText } from './timeline-mirror';

describe('readTimelineMirror', () => {
  it('reads back what the app writes', () => {
    const copy = { date: '2026-01-05', stopped: '2026-06-01', ended: true };
    expect(readTimelineMirror(timelineMirrorText(copy))).toEqual(copy);
  });

  it.each([
    ['nothing', null],
    ['not JSON', '{date'],
    ['a bare date', '"2026-01-05"'],
    ['no real date', '{"date":"2026-02-30","stopped":"","ended":false}'],
    ['an unreadable stop mark', '{"date":"2026-01-05","stopped":"да","ended":false}'],
    ['no ending flag', '{"date":"2026-01-05","stopped":""}'],
  ])('reads %s as no copy', (_what, raw) => {
    expect(readTimelineMirror(raw)).toBeUndefined();
  });
});
