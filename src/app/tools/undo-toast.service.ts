import { Injectable, Injector, inject } from '@angular/core';
import { log } from '../platform/log';
import { DELETED_TEXT, UNDO_MS, UNDO_TEXT } from './restore-row';

/** "Запись удалена" with "Вернуть" after a history row is deleted with one tap. */
@Injectable({ providedIn: 'root' })
export class UndoToast {
  private readonly injector = inject(Injector);

  /** Answers whether she tapped "Вернуть" before the toast went; a toast that cannot be shown answers no. */
  async offerUndo(): Promise<boolean> {
    const role = 'undo';
    try {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({
        message: DELETED_TEXT,
        duration: UNDO_MS,
        position: 'bottom',
        buttons: [{ text: UNDO_TEXT, role }],
      });
      await toast.present();
      return (await toast.onDidDismiss()).role === role;
    } catch (error) {
      log.error('undo toast failed', error);
      return false;
    }
  }
}
