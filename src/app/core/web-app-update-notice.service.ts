import { Injectable, inject } from '@angular/core';
import { WebAppUpdates } from '../platform/web-app-updates';
import { ToastService } from './toast.service';

export const UPDATED_MESSAGE = 'Ожидайка обновилась до новой версии';

/** Watches for new versions of the web app and tells her, once, when a start runs one. */
@Injectable({ providedIn: 'root' })
export class WebAppUpdateNotice {
  private readonly updates = inject(WebAppUpdates);
  private readonly toast = inject(ToastService);

  start(): void {
    if (this.updates.start()) void this.toast.showMessage(UPDATED_MESSAGE);
  }
}
