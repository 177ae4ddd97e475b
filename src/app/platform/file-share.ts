import { Injectable } from '@angular/core';
import { isOnPhone } from './phone';

/** A file made on the device. */
export interface MadeFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

interface SocialSharing {
  shareWithOptions(
    options: { subject?: string; message?: string; files: string[] },
    onSuccess: () => void,
    onError: (error: unknown) => void,
  ): void;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

/**
 * Hands files she made to her: on the phone the share sheet (the social-sharing plugin the app already carries takes
 * files as named data, so nothing is left on the phone's storage); in a browser each file downloads.
 */
@Injectable({ providedIn: 'root' })
export class FileShare {
  async share(files: readonly MadeFile[], subject: string): Promise<void> {
    const plugin = (window as { plugins?: { socialsharing?: SocialSharing } }).plugins?.socialsharing;
    if (isOnPhone() && plugin) {
      // "df:<name>;data:<type>;base64,<data>" names the file that the receiving app sees.
      const named = files.map((f) => `df:${f.name};data:${f.type};base64,${base64Of(f.bytes)}`);
      await new Promise<void>((resolve, reject) => plugin.shareWithOptions({ subject, files: named }, resolve, reject));
      return;
    }
    for (const file of files) this.download(file);
  }

  private download(file: MadeFile): void {
    const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has started from the link; the address is no longer needed afterwards.
    setTimeout(() => URL.revokeObjectURL(url), 60000);
  }
}
