import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastService } from '../core/toast.service';
import { CloudEndpoints } from '../platform/cloud-endpoints';
import { DeliveredLinks } from '../platform/delivered-links';
import { DeepLinksService, linkIdOf } from './deep-links.service';
import { HiddenLogsService } from './hidden-logs.service';
import { NewsService } from './news.service';
import { SHARE_URL } from './share.service';

const FUNCTIONS = 'http://functions.test/demo/us-central1';

describe('DeepLinksService', () => {
  let links: DeepLinksService;
  let http: HttpTestingController;
  let showFromDeepLink: ReturnType<typeof vi.fn>;
  let deliver: (url: string) => void;
  let showMessage: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    showFromDeepLink = vi.fn(async () => 'shown');
    showMessage = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CloudEndpoints, useValue: { get: async () => ({ functions: FUNCTIONS }) } },
        { provide: NewsService, useValue: { showFromDeepLink } },
        { provide: ToastService, useValue: { showMessage } },
        {
          provide: DeliveredLinks,
          useValue: { listen: async (handler: (url: string) => void) => (deliver = handler) },
        },
      ],
    });
    links = TestBed.inject(DeepLinksService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const logs = () => TestBed.inject(HiddenLogsService).logs();

  it.each([
    ['https://go.example/aB3dE9', 'aB3dE9'],
    ['https://go.example/x/aB3dE9?utm=1&b=/c', 'aB3dE9'],
    ['http://localhost:8100/l/kQ7xZ2?from=share', 'kQ7xZ2'],
    ['https://go.example/', ''],
  ])('the link id of %s is %j', (link, id) => expect(linkIdOf(link)).toBe(id));

  it('asks getArticleId for the link id and opens the key it answers; the hidden log names the link', async () => {
    links.checkDeepLinks();
    await vi.waitFor(() => expect(deliver).toBeDefined());
    deliver('https://go.example/aB3dE9?x=1');
    const request = await vi.waitFor(() => http.expectOne((r) => r.url === `${FUNCTIONS}/getArticleId`));
    expect(request.request.params.keys()).toEqual(['linkId']);
    expect(request.request.params.get('linkId')).toBe('aB3dE9');
    request.flush('article-01');
    await vi.waitFor(() => expect(showFromDeepLink).toHaveBeenCalledWith('article-01'));
    expect(logs()).toEqual(['Logs enabled', 'Handling Deep Link: https://go.example/aB3dE9?x=1']);
  });

  it('the general app link opens nothing and logs nothing', () => {
    links.receive(SHARE_URL);
    http.expectNone(() => true);
    expect(logs()).toEqual(['Logs enabled']);
  });

  it('a failing function leaves its failure in the hidden log and opens nothing', async () => {
    links.receive('https://go.example/unknown');
    const request = await vi.waitFor(() => http.expectOne((r) => r.url === `${FUNCTIONS}/getArticleId`));
    request.flush('Unknown linkId', { status: 404, statusText: 'Not Found' });
    await vi.waitFor(() => expect(logs()).toHaveLength(3));
    expect(JSON.parse(logs()[2])).toMatchObject({ status: 404 });
    expect(showFromDeepLink).not.toHaveBeenCalled();
  });

  it.each([
    [404, true],
    [400, true],
    [500, false],
  ])('a function answering %i tells her the article is not found: %s', async (status, told) => {
    links.receive('https://go.example/zz');
    const request = await vi.waitFor(() => http.expectOne((r) => r.url === `${FUNCTIONS}/getArticleId`));
    request.flush('no', { status, statusText: 'x' });
    await vi.waitFor(() => expect(logs()).toHaveLength(3));
    expect(showMessage.mock.calls).toEqual(told ? [['Статья не найдена']] : []);
  });

  it.each([
    ['not-found', [['Статья не найдена']]],
    ['late', []],
    ['shown', []],
  ])('an article that is %s: toasts %j', async (outcome, calls) => {
    showFromDeepLink.mockResolvedValue(outcome);
    links.receive('https://go.example/aB3dE9');
    (await vi.waitFor(() => http.expectOne(() => true))).flush('article-01');
    await vi.waitFor(() => expect(showFromDeepLink).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r));
    expect(showMessage.mock.calls).toEqual(calls);
  });

  it('a function answering after 8000 ms navigates nowhere: the request is dropped and the hidden log says so', async () => {
    vi.useFakeTimers();
    try {
      links.receive('https://go.example/slow1');
      await vi.advanceTimersByTimeAsync(0);
      const request = http.expectOne((r) => r.url === `${FUNCTIONS}/getArticleId`);
      await vi.advanceTimersByTimeAsync(8000);
      expect(request.cancelled).toBe(true);
      expect(logs().at(-1)).toBe(
        'Error: getArticleId gave no answer within 8000 ms; the link https://go.example/slow1 opens nothing',
      );
      expect(showFromDeepLink).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
