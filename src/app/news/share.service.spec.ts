import { TestBed } from '@angular/core/testing';
import { ToastService } from '../core/toast.service';
import { ShareSheet } from '../platform/share-sheet';
import { AnalyticsService } from '../remote/analytics.service';
import { LINK_COPIED, SHARE_TEXT, SHARE_URL, ShareService, createShareString } from './share.service';

describe('ShareService', () => {
  let sheet: { share: ReturnType<typeof vi.fn>; shareFacebook: ReturnType<typeof vi.fn> };
  let analytics: { share: ReturnType<typeof vi.fn> };
  let toast: { showMessage: ReturnType<typeof vi.fn> };
  let service: ShareService;
  const article = { id: 'a1', title: 'Новости', url: 'L' };

  beforeEach(() => {
    sheet = { share: vi.fn(async () => 'shared'), shareFacebook: vi.fn(async () => undefined) };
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
      ['share', { message: SHARE_TEXT, subject: 'Поделиться приложением', url: SHARE_URL }],
    ],
    [
      'shareFacebook',
      () => service.shareFacebook(),
      { method: 'facebook' },
      ['shareFacebook', { message: SHARE_TEXT, url: SHARE_URL, pasteHint: SHARE_TEXT }],
    ],
    [
      'shareArticle',
      () => service.shareArticle(article),
      { content_type: 'news article', item_id: 'a1' },
      ['share', { message: 'Новости… Подробнее - L', subject: 'Поделиться', url: 'L' }],
    ],
    [
      'shareArticleFacebook',
      () => service.shareArticleFacebook(article),
      { content_type: 'news article', item_id: 'a1', method: 'facebook' },
      ['shareFacebook', { message: 'Новости… Подробнее - L', url: 'L', pasteHint: 'Новости… Подробнее - L' }],
    ],
  ] as const)('%s reports first, then shares', (_, act, params, [target, content]) => {
    const order: string[] = [];
    analytics.share.mockImplementation(() => order.push('analytics'));
    sheet[target].mockImplementation(async () => order.push('share'));
    act();
    if (params) expect(analytics.share).toHaveBeenCalledWith(params);
    else expect(analytics.share).toHaveBeenCalledWith();
    expect(sheet[target]).toHaveBeenCalledWith(content);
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
