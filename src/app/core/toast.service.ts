import { Injectable, Injector, inject } from '@angular/core';

export const TOAST_DURATION_MS = 3000;
/** A toast with an undo button stays longer, so there is time to reach it. */
export const ACTION_TOAST_DURATION_MS = 6000;

export interface ToastOptions {
  /** Where the message shows; at the bottom unless told otherwise. */
  position?: 'top' | 'bottom';
  /** How long it stays, in milliseconds; 3000 unless told otherwise. */
  duration?: number;
  color?: 'warning';
}

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  // Off the first screen's bundle, but fetched (and its element defined) as soon as anything may have to say
  // something.
  private readonly controller = import('@ionic/angular/toast-controller').then((m) =>
    this.injector.get(m.ToastController),
  );

  constructor() {
    // An injector torn down before the code arrives leaves nothing to show; the next toast reports it, if any.
    this.controller.catch(() => undefined);
  }

  /** Shows the text in a short pop-up; completes once it is on screen. */
  async showMessage(message: string, options: ToastOptions = {}): Promise<void> {
    const { position = 'bottom', duration = TOAST_DURATION_MS, color } = options;
    const toast = await (await this.controller).create({ message, duration, color, position });
    await toast.present();
  }

  /** Shows the text with one button; answers whether she tapped it before the toast went. */
  async showWithAction(message: string, action: string, options: ToastOptions = {}): Promise<boolean> {
    const { position = 'bottom', duration = ACTION_TOAST_DURATION_MS, color } = options;
    const toast = await (
      await this.controller
    ).create({
      message,
      duration,
      color,
      position,
      buttons: [{ text: action, role: 'action' }],
    });
    await toast.present();
    return (await toast.onDidDismiss()).role === 'action';
  }
}
