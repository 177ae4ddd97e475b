import { Injectable } from '@angular/core';
import { isOnPhone } from './phone';

/** Writes a text to the clipboard: the phone's plugin, or the browser's clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardPort {
  async write(text: string): Promise<void> {
    if (isOnPhone()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    await navigator.clipboard.writeText(text);
  }
}
