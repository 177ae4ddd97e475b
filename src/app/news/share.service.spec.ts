import { TestBed } from '@angular/core/testing';
import { ToastService } from '../core/toast.service';
import { ShareSheet, shareAddress } from '../platform/share-sheet';
import { AnalyticsService } from '../remote/analytics.service';
import { LINK_COPIED, SHARE_TEXT, SHARE_URL, ShareService, createShareString } from './share.service';

describe('ShareService', () => {
  let sheet: {
    share: ReturnType<typeof vi.fn>;
    shareFacebook: ReturnType<typeof vi.fn>;
    shareTo: ReturnType<typeof vi.fn>;
  };
  let analytics: { share: ReturnType<typeof vi.fn> };
  let toast: { showMessage: ReturnType<typeof vi.fn> };
  let service: ShareService;
  const article = { id: 'a1', title: 'Новости', url: 'L' };

  beforeEach(() => {
    sheet = {
      share: vi.fn(async () => 'shared'),
      shareFacebook: vi.fn(async () => undefined),
      shareTo: vi.fn(async () => undefined),
    };
    analytics = { share: vi.fn() };
    toast = { showMessage: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ShareSheet, useValue: sheet },
        { provide: AnalyticsService, useValue: analytics },
        { provide: ToastService, useValue: toast },
      ],
    });
    service = TestBed.inject(ShareService);
  });

  it('builds the texts', () => {
    expect(createShareString(article)).toBe('Новости… Подробнее - L');
    expect(SHARE_TEXT).toBe(
      'Календарь "Ожидайка" будет сопровождать вас всю беременность отображая важную и полезную информацию.',
    );
  });

  it.each([
    [
      'share',
      () => service.share(),
      undefined,
      ['share', [{ message: SHARE_TEXT, subject: 'Поделиться приложением', url: SHARE_URL }]],
    ],
    [
      'shareFacebook',
      () => service.shareFacebook(),
      { method: 'facebook' },
      ['shareFacebook', [{ message: SHARE_TEXT, url: SHARE_URL, pasteHint: SHARE_TEXT }]],
    ],
    [
      'shareVia telegram',
      () => service.shareVia('telegram'),
      { method: 'telegram' },
      ['shareTo', ['telegram', { message: SHARE_TEXT, url: SHARE_URL }]],
    ],
    [
      'shareArticle',
      () => service.shareArticle(article),
      { content_type: 'news article', item_id: 'a1' },
      ['share', [{ message: 'Новости… Подробнее - L', subject: 'Поделиться', url: 'L' }]],
    ],
    [
      'shareArticleFacebook',
      () => service.shareArticleFacebook(article),
      { content_type: 'news article', item_id: 'a1', method: 'facebook' },
      ['shareFacebook', [{ message: 'Новости… Подробнее - L', url: 'L', pasteHint: 'Новости… Подробнее - L' }]],
    ],
    [
      'shareArticleVia vk',
      () => service.shareArticleVia('vk', article),
      { content_type: 'news article', item_id: 'a1', method: 'vk' },
      ['shareTo', ['vk', { message: 'Новости… Подробнее - L', url: 'L' }]],
    ],
  ] as const)('%s reports first, then shares', (_, act, params, [target, args]) => {
    const order: string[] = [];
    analytics.share.mockImplementation(() => order.push('analytics'));
    sheet[target].mockImplementation(async () => order.push('share'));
    act();
    if (params) expect(analytics.share).toHaveBeenCalledWith(params);
    else expect(analytics.share).toHaveBeenCalledWith();
    expect(sheet[target]).toHaveBeenCalledWith(...args);
    expect(order).toEqual(['analytics', 'share']);
  });

  it('off the phone without a share sheet the link is copied and that is said at the top', async () => {
    sheet.share.mockResolvedValue('copied');
    service.share();
    await vi.waitFor(() => expect(toast.showMessage).toHaveBeenCalledWith(LINK_COPIED, { position: 'top' }));
  });

  it('a failed share is only logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sheet.share.mockRejectedValue(new Error('cancelled'));
    expect(() => service.shareArticle(article)).not.toThrow();
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    error.mockRestore();
  });
});

describe('share addresses', () => {
  it.each([
    [
      'telegram',
      'https://t.me/share/url?url=https%3A%2F%2Fgo.example%2Fa%3Fb%3D1&text=%D0%A7%D0%B8%D1%82%D0%B0%D0%B9%20%26%20%D0%B4%D0%B5%D0%BB%D0%B8%D1%81%D1%8C',
    ],
    [
      'vk',
      'https://vk.com/share.php?url=https%3A%2F%2Fgo.example%2Fa%3Fb%3D1&title=%D0%A7%D0%B8%D1%82%D0%B0%D0%B9%20%26%20%D0%B4%D0%B5%D0%BB%D0%B8%D1%81%D1%8C',
    ],
  ] as const)('%s takes the link and its text, encoded', (network, address) => {
    expect(shareAddress(network, 'https://go.example/a?b=1', 'Читай & делись')).toBe(address);
  });
});
