import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { PushService } from '../remote/push.service';
import { ToastService } from '../core/toast.service';
import { DeviceDescription, DeviceFacts } from '../platform/device-facts';
import { InstalledApp } from '../platform/installed-app';
import { MailComposer } from '../platform/mail-composer';
import { UNKNOWN_FACT, deviceModelText, freeDiskSpaceText, mailBody, mailSubject } from './support-mail';
import { log, logError } from '../platform/log';

export const NO_MAIL_ACCOUNT = 'Ошибка: не найден почтовый аккаунт';

const UNKNOWN_DEVICE: DeviceDescription = { model: UNKNOWN_FACT, osVersion: UNKNOWN_FACT };

/** Hands her message, with what the makers need to know about the app and the device, to the mail program. */
@Injectable({ providedIn: 'root' })
export class MailService {
  readonly supportEmail = environment.supportEmail;

  private readonly push = inject(PushService);
  private readonly toast = inject(ToastService);
  private readonly device = inject(DeviceFacts);
  private readonly app = inject(InstalledApp);
  private readonly composer = inject(MailComposer);

  token = 'undefined';
  freeDiskSpace = UNKNOWN_FACT;
  version: string | undefined;

  /** Gathers the facts for the mail; answers whether mail can be sent (only iOS can say no). */
  async isReady(): Promise<boolean> {
    const [token, canSend, freeDiskSpace, version] = await Promise.all([
      this.getToken(),
      this.hasAccount(),
      this.getFreeDiskSpace(),
      this.app.getVersion().catch((error: unknown) => {
        log.error('app version could not be read', error);
        return undefined;
      }),
    ]);
    this.token = token;
    this.freeDiskSpace = freeDiskSpace;
    this.version = version;
    if (this.device.platform() !== 'ios') return true;
    if (!canSend) this.toast.showMessage(NO_MAIL_ACCOUNT).catch(logError('toast failed'));
    return canSend;
  }

  /** Completes once the mail program has been handed the mail. */
  async sendMail(message: string, reason: string): Promise<void> {
    await this.composer.open({
      to: [this.supportEmail],
      subject: mailSubject(reason),
      body: await this.generateMessage(message),
    });
  }

  async generateMessage(message: string): Promise<string> {
    const [model, { osVersion }] = await Promise.all([this.getDeviceModel(), this.describeDevice()]);
    return mailBody(
      { version: this.version, token: this.token, model, osVersion, freeDiskSpace: this.freeDiskSpace },
      message,
    );
  }

  async getDeviceModel(): Promise<string> {
    return deviceModelText(this.device.platform(), (await this.describeDevice()).model);
  }

  async getFreeDiskSpace(): Promise<string> {
    const figure = await this.device.freeDiskSpace().catch((error: unknown) => {
      log.error('free disk space could not be read', error);
      return undefined;
    });
    return freeDiskSpaceText(figure, this.device.platform());
  }

  async hasAccount(): Promise<boolean> {
    try {
      return await this.composer.canSendMail();
    } catch (error) {
      log.error('mail account check failed', error);
      return false;
    }
  }

  getToken(): Promise<string> {
    return this.push.getToken();
  }

  /** A device that cannot describe itself still lets her mail go out. */
  private describeDevice(): Promise<DeviceDescription> {
    return this.device.describe().catch((error: unknown) => {
      log.error('device facts could not be read', error);
      return UNKNOWN_DEVICE;
    });
  }
}
