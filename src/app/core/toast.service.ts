import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export const TOAST_DURATION_MS = 3000;

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  /** Shows the text for 3 s, at the top when asked, otherwise at the bottom; completes once it is on screen. */
  async showMessage(message: string, top?: boolean, duration = TOAST_DURATION_MS, color?: 'warning'): Promise<void> {
    const toast = await this.toasts.create({ message, duration, color, position: top ? 'top' : 'bottom' });
    await toast.present();
  }
}
