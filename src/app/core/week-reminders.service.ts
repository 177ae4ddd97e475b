import { Injectable } from '@angular/core';
import { isOnPhone } from '../platform/phone';

/** The week reminder schedule on the phone's notification service. */
@Injectable({ providedIn: 'root' })
export class WeekRemindersService {
  async updateNotifications(): Promise<void> {
    if (!isOnPhone()) return;
  }

  async updateNotesNotifications(): Promise<void> {
    if (!isOnPhone()) return;
  }
}
