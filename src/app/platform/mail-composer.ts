import { Injectable } from '@angular/core';
import { isOnPhone } from './phone';

export interface OutgoingMail {
  to: string[];
  subject: string;
  body: string;
}

/** A `mailto:` address carrying the subject and the body; line breaks go as CR LF, as mail expects. */
export function mailtoAddress({ to, subject, body }: OutgoingMail): string {
  const recipients = to.map((address) => encodeURIComponent(address).replaceAll('%40', '@')).join(',');
  const text = (value: string) => encodeURIComponent(value.replace(/\r?\n/g, '\r\n'));
  return `mailto:${recipients}?subject=${text(subject)}&body=${text(body)}`;
}

const plugin = () => import('capacitor-email-composer').then((m) => m.EmailComposer);

/** The device's mail program: the composer on the phone, the browser's `mailto:` handler off it. */
@Injectable({ providedIn: 'root' })
export class MailComposer {
  /** Whether a mail account is set up; only iOS can tell, elsewhere the answer is yes. */
  async canSendMail(): Promise<boolean> {
    if (!isOnPhone()) return true;
    return (await (await plugin()).hasAccount()).hasAccount;
  }

  /** Completes once the mail program has been handed the mail. */
  async open(mail: OutgoingMail): Promise<void> {
    if (isOnPhone()) {
      await (await plugin()).open(mail);
      return;
    }
    window.open(mailtoAddress(mail), '_self');
  }
}
