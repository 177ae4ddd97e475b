import { Injectable, inject } from '@angular/core';
import { ToastService } from '../core/toast.service';
import { log } from '../platform/log';
import { DELETED_TEXT, UNDO_MS, UNDO_TEXT } from './restore-row';

/** "Запись удалена" with "Вернуть" after a history row is deleted with one tap. */
@Injectable({ providedIn: 'root' })
export class UndoToast {
  private readonly toast = inject(ToastService);

  /** Answers whether she tapped "Вернуть" before the toast went; a toast that cannot be shown answers no. */
  async offerUndo(): Promise<boolean> {
    try {
      return await this.toast.showWithAction(DELETED_TEXT, UNDO_TEXT, { duration: UNDO_MS });
    } catch (error) {
      log.error('undo toast failed', error);
      return false;
    }
  }
}
