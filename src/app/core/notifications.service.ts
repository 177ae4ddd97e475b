import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Observable, firstValueFrom } from 'rxjs';
import { DeviceNotifications, TappedNotificationData } from '../platform/local-notifications';
import { CALENDAR_NOTIFICATION_TYPE } from './reminder-plan';
import { log, logError } from '../platform/log';

/** Taps on the app's reminders: the note reminder opens the calendar; the others only open the app. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly device = inject(DeviceNotifications);
  private appReady?: Observable<void>;

  /**
   * Starts listening once the shell is ready. A tap is followed once the app is ready, so the
   * screen it opens finds the timeline loaded and the start-up guard is not cut short.
   */
  listen(appReady: Observable<void>): void {
    this.appReady = appReady;
    this.platform
      .ready()
      .then(() =>
        this.device.taps().subscribe({
          next: (data) => {
            if (typeof data?.['type'] === 'string' && data['type']) void this.handleNotification(data);
          },
          error: logError('notification taps could not be followed'),
        }),
      )
      .catch(logError('notification taps could not be followed'));
  }

  async handleNotification(data: NonNullable<TappedNotificationData>): Promise<void> {
    try {
      if (data['type'] !== CALENDAR_NOTIFICATION_TYPE) return;
      if (this.appReady) await firstValueFrom(this.appReady);
      await this.router.navigateByUrl('calendar');
    } catch (error) {
      log.error('notification could not be handled', error);
    }
  }
}
