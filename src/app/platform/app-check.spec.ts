import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { APP_CHECK_HEADER, AppCheckToken, appCheckInterceptor } from './app-check';

describe('appCheckInterceptor', () => {
  let enabled: boolean;
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    enabled = true;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([appCheckInterceptor])),
        provideHttpClientTesting(),
        {
          provide: AppCheckToken,
          useValue: {
            get enabled() {
              return enabled;
            },
            get: async () => 'app-check-token',
          },
        },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  async function headerOf(url: string): Promise<string | null> {
    const answer = firstValueFrom(http.get(url));
    // The token is asked for before the request leaves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const request = backend.expectOne(url);
    request.flush({});
    await answer;
    return request.request.headers.get(APP_CHECK_HEADER);
  }

  it.each([
    ['the app database', `${environment.databaseUrl}/users/u1.json`, 'app-check-token'],
    ['the function', `${environment.functionsUrl}/getArticleId?linkId=a`, 'app-check-token'],
    ['anything else', 'https://example.com/x.json', null],
    ['the app itself', '/assets/DB.json', null],
  ])('%s: %s', async (_, url, header) => {
    expect(await headerOf(url)).toBe(header);
  });

  it('sends no token while App Check is off', async () => {
    enabled = false;
    expect(await headerOf(`${environment.databaseUrl}/users/u1.json`)).toBeNull();
  });
});
