import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { ReplaySubject, Subject } from 'rxjs';
import { DeviceNotifications, TappedNotificationData } from '../platform/local-notifications';
import { NotificationsService } from './notifications.service';

function setup() {
  const taps = new Subject<TappedNotificationData>();
  const appReady = new ReplaySubject<void>(1);
  const navigateByUrl = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceNotifications, useValue: { taps: () => taps } },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: Router, useValue: { navigateByUrl } },
    ],
  });
  const service = TestBed.inject(NotificationsService);
  service.listen(appReady);
  return { taps, appReady, navigateByUrl, service };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationsService', () => {
  it('a tap on a note reminder opens the calendar once the app is ready', async () => {
    const { taps, appReady, navigateByUrl } = setup();
    await settle();
    taps.next({ type: 'calendar' });
    await settle();
    expect(navigateByUrl).not.toHaveBeenCalled();
    appReady.next();
    await settle();
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('calendar');
  });

  it.each([
    ['a greeting (no data)', undefined],
    ['empty data', {}],
    ['an empty type', { type: '' }],
    ['another type', { type: 'news' }],
  ])('%s only opens the app', async (_name, data) => {
    const { taps, appReady, navigateByUrl } = setup();
    appReady.next();
    await settle();
    taps.next(data);
    await settle();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('a failed navigation is logged', async () => {
    const { service, appReady, navigateByUrl } = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navigateByUrl.mockRejectedValueOnce(new Error('no route'));
    appReady.next();
    await service.handleNotification({ type: 'calendar' });
    expect(log).toHaveBeenCalledWith('notification could not be handled', expect.any(Error));
  });
});
