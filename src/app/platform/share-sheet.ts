import { Injectable } from '@angular/core';
import { isOnPhone } from './phone';

export interface ShareSheetContent {
  message: string;
  subject: string;
  url: string;
}

export interface FacebookShareContent {
  message: string;
  url: string;
  pasteHint: string;
}

/** How a share ended off the phone when the browser has no share sheet: the link went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

interface SocialSharing {
  shareViaFacebookWithPasteMessageHint(
    message: string,
    image: string | null,
    url: string,
    pasteHint: string,
    onSuccess: () => void,
    onError: (error: unknown) => void,
  ): void;
}

const FACEBOOK_SHARER = 'https://www.facebook.com/sharer/sharer.php?u=';

/** The networks besides Facebook that have a public share address. */
export type ShareAddressNetwork = 'telegram' | 'vk';

/** The public share address of a network for a link and its text. */
export function shareAddress(network: ShareAddressNetwork, url: string, message: string): string {
  const link = encodeURIComponent(url);
  const text = encodeURIComponent(message);
  return network === 'telegram'
    ? `https://t.me/share/url?url=${link}&text=${text}`
    : `https://vk.com/share.php?url=${link}&title=${text}`;
}

/** The system share sheet and Facebook share: the phone's plugins, or the browser's share sheet, clipboard and a tab. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  async share(content: ShareSheetContent): Promise<ShareOutcome> {
    if (isOnPhone()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: content.subject, text: content.message, url: content.url });
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: content.subject, text: content.message, url: content.url });
      return 'shared';
    }
    await navigator.clipboard.writeText(content.url);
    return 'copied';
  }

  async shareFacebook(content: FacebookShareContent): Promise<void> {
    const plugin = (window as { plugins?: { socialsharing?: SocialSharing } }).plugins?.socialsharing;
    if (isOnPhone() && plugin) {
      await new Promise<void>((resolve, reject) =>
        plugin.shareViaFacebookWithPasteMessageHint(
          content.message,
          null,
          content.url,
          content.pasteHint,
          resolve,
          reject,
        ),
      );
      return;
    }
    window.open(FACEBOOK_SHARER + encodeURIComponent(content.url), '_blank', 'noopener');
  }

  /** Telegram and VK take the share at their public address; on the phone their apps pick it up from the browser. */
  async shareTo(network: ShareAddressNetwork, content: Omit<FacebookShareContent, 'pasteHint'>): Promise<void> {
    const address = shareAddress(network, content.url, content.message);
    if (isOnPhone()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: address });
      return;
    }
    window.open(address, '_blank', 'noopener');
  }
}
