import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export const TOAST_DURATION_MS = 3000;

export interface ToastOptions {
  /** Where the message shows; at the bottom unless told otherwise. */
  position?: 'top' | 'bottom';
  /** How long it stays, in milliseconds; 3000 unless told otherwise. */
  duration?: number;
  color?: 'warning';
}

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  /** Shows the text in a short pop-up; completes once it is on screen. */
  async showMessage(message: string, options: ToastOptions = {}): Promise<void> {
    const { position = 'bottom', duration = TOAST_DURATION_MS, color } = options;
    const toast = await this.toasts.create({ message, duration, color, position });
    await toast.present();
  }
}
