import { TestBed } from '@angular/core/testing';
import { Clock } from '../core/clock.service';
import { GlobalsService } from '../core/globals.service';
import { WeekRemindersService } from '../core/week-reminders.service';
import { AppBannersService } from '../news/app-banners.service';
import { LinksService } from '../news/links.service';
import { PushMessaging } from '../platform/push-messaging';
import { RemoteConfigService } from '../remote/remote-config.service';
import { PetService } from '../settings/pet.service';
import { PregnancyEndingService } from '../core/pregnancy-ending.service';
import { FakeKeyValueStore, provideFakeStore } from '../../testing/fake-key-value-store';
import { ReadyWorkService } from './ready-work.service';

describe('ReadyWorkService', () => {
  let db: FakeKeyValueStore;
  let push: Record<
    'getToken' | 'hasPermission' | 'grantPermission' | 'subscribe' | 'unsubscribe',
    ReturnType<typeof vi.fn>
  >;
  let links: Record<'getLink' | 'getSetupLinks', ReturnType<typeof vi.fn>>;
  let remote: { isLinksShowing: ReturnType<typeof vi.fn> };
  let globals: GlobalsService;
  let banners: AppBannersService;
  let pets: PetService;

  beforeEach(() => {
    const fake = provideFakeStore();
    db = fake.store;
    push = {
      getToken: vi.fn(async () => undefined),
      hasPermission: vi.fn(async () => false),
      grantPermission: vi.fn(async () => true),
      subscribe: vi.fn(async () => undefined),
      unsubscribe: vi.fn(async () => undefined),
    };
    links = { getLink: vi.fn(async () => null), getSetupLinks: vi.fn(async () => null) };
    remote = { isLinksShowing: vi.fn(async () => true) };
    const now = new Date(2026, 11, 22, 12).getTime();
    TestBed.configureTestingModule({
      providers: [
        ...fake.providers,
        { provide: Clock, useValue: { now: () => now, today: () => new Date(now) } },
        {
          provide: WeekRemindersService,
          useValue: { updateNotifications: async () => undefined, updateNotesNotifications: async () => undefined },
        },
        { provide: PushMessaging, useValue: push },
        { provide: LinksService, useValue: links },
        { provide: RemoteConfigService, useValue: remote },
      ],
    });
    globals = TestBed.inject(GlobalsService);
    banners = TestBed.inject(AppBannersService);
    pets = TestBed.inject(PetService);
    TestBed.inject(ReadyWorkService).listen();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('reads the pet into cat', async () => {
    db.values.set('cat', { fileName: 'lucy.png', animation: 'anim-rotated' });
    await pets.chooseCat();
    expect(pets.cat()).toEqual({ fileName: 'lucy.png', animation: 'anim-rotated' });
    db.values.set('cat', null);
    await pets.chooseCat();
    expect(pets.cat()).toBeUndefined();
  });

  describe('ready-time work', () => {
    const OWN = 'ozhidayka-new';
    const OTHER = {
      name: 'krokhobook',
      description: 'Крохобук',
      title: 'Год',
      img: 'https://i.example/k.png',
      link: 'https://go.example/k',
    };

    beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

    /** Fires appReady and waits for the pet, the last step, to be loaded. */
    async function ready() {
      const chooseCat = vi.spyOn(pets, 'chooseCat');
      globals.markReady();
      await vi.waitFor(() => expect(chooseCat).toHaveBeenCalled());
      await chooseCat.mock.results[0].value;
    }

    it('takes the banner, the arrow and the links switch, joins the news topic and loads the pet', async () => {
      links.getLink.mockImplementation(async (id: string) => (id === OWN ? { overrideHighlighted: 'tools' } : OTHER));
      links.getSetupLinks.mockResolvedValue({ highlighted: 'share', text: 'Наши приложения' });
      remote.isLinksShowing.mockResolvedValue(false);
      db.values.set('cat', { fileName: 'lucy.png' });
      await ready();
      expect(banners.babyAppData()).toEqual(OTHER);
      expect(banners.highlighted()).toBe('tools');
      expect(banners.isLinksShowing()).toBe(false);
      expect(push.subscribe).toHaveBeenCalledWith('notifications');
      expect(push.hasPermission).toHaveBeenCalled();
      expect(push.grantPermission).toHaveBeenCalled();
      expect(pets.cat()).toEqual({ fileName: 'lucy.png' });
    });

    it('keeps the defaults when the links database fails or has no records, and still does the rest', async () => {
      const banner = banners.babyAppData();
      links.getSetupLinks.mockRejectedValue(new Error('offline'));
      await ready();
      expect(banners.babyAppData()).toBe(banner);
      expect(banners.highlighted()).toBeUndefined();
      expect(push.subscribe).toHaveBeenCalledWith('notifications');

      links.getSetupLinks.mockResolvedValue({ highlighted: 'share' });
      links.getLink.mockResolvedValue(null);
      await banners.initBanners();
      expect(banners.babyAppData()).toBe(banner);
      expect(banners.highlighted()).toBeUndefined();
    });

    it('without the remote switch: links stay shown, no topic, the pet still loads', async () => {
      remote.isLinksShowing.mockRejectedValue(new Error('no remote settings'));
      db.values.set('cat', { fileName: 'lucy.png' });
      await ready();
      expect(banners.isLinksShowing()).toBe(true);
      expect(push.subscribe).not.toHaveBeenCalled();
      expect(pets.cat()).toEqual({ fileName: 'lucy.png' });
    });

    it('after a loss it leaves the news topic at every launch instead of joining it', async () => {
      db.values.set('pregnancy_ending', { kind: 'loss' });
      await TestBed.inject(PregnancyEndingService).load();
      globals.takeStored({ stopped: '2026-12-20' });
      await ready();
      expect(push.unsubscribe).toHaveBeenCalledWith('notifications');
      expect(push.subscribe).not.toHaveBeenCalled();
    });

    it('asks for the permission even when the check fails', async () => {
      push.hasPermission.mockRejectedValue(new Error('no bridge'));
      await ready();
      expect(push.grantPermission).toHaveBeenCalled();
    });
  });
});
