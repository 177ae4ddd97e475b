import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { PushService } from '../remote/push.service';
import { ToastService } from '../core/toast.service';
import { DeviceFacts } from '../platform/device-facts';
import { InstalledApp } from '../platform/installed-app';
import { MailComposer } from '../platform/mail-composer';
import { MailService, NO_MAIL_ACCOUNT } from './mail.service';

describe('MailService', () => {
  let device: {
    platform: ReturnType<typeof vi.fn>;
    describe: ReturnType<typeof vi.fn>;
    freeDiskSpace: ReturnType<typeof vi.fn>;
  };
  let app: { getVersion: ReturnType<typeof vi.fn> };
  let composer: { canSendMail: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  let toast: { showMessage: ReturnType<typeof vi.fn> };
  let mail: MailService;

  beforeEach(() => {
    device = {
      platform: vi.fn(() => 'ios'),
      describe: vi.fn(async () => ({ model: 'iPhone10,3', osVersion: '16.7.2' })),
      freeDiskSpace: vi.fn(async () => 2097152),
    };
    app = { getVersion: vi.fn(async () => '2.3.1') };
    composer = { canSendMail: vi.fn(async () => true), open: vi.fn(async () => undefined) };
    toast = { showMessage: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceFacts, useValue: device },
        { provide: InstalledApp, useValue: app },
        { provide: MailComposer, useValue: composer },
        { provide: ToastService, useValue: toast },
        { provide: PushService, useValue: { getToken: async () => 'push-token-1' } },
      ],
    });
    mail = TestBed.inject(MailService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    // platform, mail account, answer, error shown
    ['ios', true, true, false],
    ['ios', false, false, true],
    ['android', false, true, false],
    ['web', false, true, false],
  ])('on %s with a mail account %s answers %s', async (platform, account, answer, told) => {
    device.platform.mockReturnValue(platform);
    composer.canSendMail.mockResolvedValue(account);
    expect(await mail.isReady()).toBe(answer);
    expect(toast.showMessage.mock.calls).toEqual(told ? [[NO_MAIL_ACCOUNT]] : []);
  });

  it('a failed account check counts as no account', async () => {
    composer.canSendMail.mockRejectedValue(new Error('plugin missing'));
    expect(await mail.isReady()).toBe(false);
  });

  it('hands the composer the mail with the facts it gathered', async () => {
    await mail.isReady();
    await mail.sendMail('Не вижу\nкалендарь', 'Помощь');
    expect(composer.open).toHaveBeenCalledWith({
      to: [environment.supportEmail],
      subject: '[Помощь] Ожидайка',
      body: [
        'Версия приложения: 2.3.1',
        'Token: push-token-1',
        'Устройство: iPhone X (iPhone10,3)',
        'Версия ОС: 16.7.2',
        'Свободное место на диске: 2.00 MB',
        '',
        'Сообщение:',
        'Не вижу',
        'календарь',
        '',
      ].join('\n'),
    });
  });

  it('still writes the mail when the device cannot describe itself', async () => {
    app.getVersion.mockRejectedValue(new Error('no version'));
    device.describe.mockRejectedValue(new Error('no device'));
    device.freeDiskSpace.mockResolvedValue(undefined);
    device.platform.mockReturnValue('android');
    await mail.isReady();
    await mail.sendMail('x', 'Отзыв');
    const { body } = composer.open.mock.calls[0][0];
    expect(body.split('\n').slice(0, 5)).toEqual([
      'Версия приложения: неизвестно',
      'Token: push-token-1',
      'Устройство: неизвестно',
      'Версия ОС: неизвестно',
      'Свободное место на диске: неизвестно',
    ]);
  });

  it('passes on a composer that refuses the mail', async () => {
    composer.open.mockRejectedValue(new Error('no mail app'));
    await expect(mail.sendMail('x', 'Помощь')).rejects.toThrow('no mail app');
  });
});
