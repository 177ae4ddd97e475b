import { TestBed } from '@angular/core/testing';
import { PushMessaging } from '../platform/push-messaging';
import { PushService } from './push.service';

describe('PushService', () => {
  let token: { getToken: ReturnType<typeof vi.fn> };
  let push: PushService;

  beforeEach(() => {
    token = { getToken: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: PushMessaging, useValue: token }] });
    push = TestBed.inject(PushService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('answers the text "undefined" when no push token can be had', async () => {
    expect(await push.getToken()).toBe('undefined');
    token.getToken.mockRejectedValueOnce(new Error('no service'));
    expect(await push.getToken()).toBe('undefined');
    token.getToken.mockResolvedValueOnce('tok-1');
    expect(await push.getToken()).toBe('tok-1');
  });
});
