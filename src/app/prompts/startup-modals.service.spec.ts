import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Clock } from '../core/clock.service';
import { LinksService } from '../news/links.service';
import { FakeKeyValueStore, provideFakeStore } from '../../testing/fake-key-value-store';
import { InstalledApp } from '../platform/installed-app';
import { RatePage } from './rate.page';
import { StartupModalsService } from './startup-modals.service';
import { UpdatePage } from './update.page';

describe('StartupModalsService', () => {
  let now: number;
  let db: FakeKeyValueStore;
  let latest: { getAppVersion: ReturnType<typeof vi.fn> };
  let installed: { getVersion: ReturnType<typeof vi.fn>; storeName: ReturnType<typeof vi.fn> };
  let shown: string[];
  let service: StartupModalsService;

  const at = (day: number, hour = 12) => (now = new Date(2026, 11, day, hour).getTime());

  beforeEach(() => {
    at(1);
    db = new FakeKeyValueStore();
    latest = { getAppVersion: vi.fn(async () => '1.0.0') };
    installed = { getVersion: vi.fn(async () => '1.0.0'), storeName: vi.fn(() => 'Google Play') };
    shown = [];
    const modals = {
      create: vi.fn(async ({ component, cssClass }: { component: unknown; cssClass?: string }) => ({
        present: async () => {
          const name = component === RatePage ? 'rate' : component === UpdatePage ? 'update' : 'other';
          shown.push(cssClass ? `${name} (${cssClass})` : name);
        },
        onDidDismiss: async () => ({}),
      })),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeStore(db).providers,
        { provide: Clock, useValue: { now: () => now, today: () => new Date(now) } },
        { provide: LinksService, useValue: latest },
        { provide: InstalledApp, useValue: installed },
        { provide: ModalController, useValue: modals },
      ],
    });
    service = TestBed.inject(StartupModalsService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** One run of the app at the given time. */
  async function launch(day: number, hour = 12) {
    at(day, hour);
    await service.showModals();
  }

  it('starts both records on the first run and tells the installed version', async () => {
    expect(service.currentVersion()).toBeUndefined();
    await launch(1);
    expect(db.values.get('launch_info')).toEqual({ firstLaunch: now, launches: 1 });
    expect(db.values.get('update_check')).toBe(now);
    expect(latest.getAppVersion).toHaveBeenCalledTimes(1);
    expect(service.currentVersion()).toBe('1.0.0');
    expect(shown).toEqual([]);
  });

  it('asks for a rating once, on the sixth launch two weeks on', async () => {
    for (const day of [1, 2, 3, 4, 5]) await launch(day);
    await launch(11);
    expect(shown).toEqual([]);
    await launch(15);
    expect(shown).toEqual(['rate (modal-popup)']);
    await launch(16);
    await launch(40);
    expect(shown).toEqual(['rate (modal-popup)']);
    expect(db.values.get('launch_info')).toMatchObject({ launches: 9, rateShowed: 1 });
  });

  it('shows a newer version at most once a calendar day', async () => {
    latest.getAppVersion.mockResolvedValue('1.1');
    await launch(1, 9);
    await launch(1, 20);
    expect(shown).toEqual(['update']);
    expect(latest.getAppVersion).toHaveBeenCalledTimes(1);
    await launch(2, 10);
    expect(shown).toEqual(['update', 'update']);
  });

  it('with both due, asks for the rating and leaves the update for the next launch', async () => {
    db.values.set('launch_info', { firstLaunch: new Date(2026, 10, 17, 9).getTime(), launches: 5 });
    latest.getAppVersion.mockResolvedValue('1.1');
    await launch(1, 9);
    expect(shown).toEqual(['rate (modal-popup)']);
    expect(db.values.get('update_check')).toBe(0);
    await launch(1, 10);
    expect(shown).toEqual(['rate (modal-popup)', 'update']);
    expect(latest.getAppVersion).toHaveBeenCalledTimes(2);
  });

  it.each([['not a record'], [{ launches: 'много' }], [{ firstLaunch: 'yesterday', launches: 3 }]])(
    'sets an unreadable launch record (%j) aside as it lies and counts afresh',
    async (stored) => {
      db.values.set('launch_info', stored);
      await launch(1);
      expect(db.values.get('launch_info')).toEqual({ firstLaunch: now, launches: 1 });
      expect(db.values.get(`launch_info.unreadable.${now}`)).toEqual(stored);
      expect(shown).toEqual([]);
    },
  );

  it('a launch record the store cannot take is kept and the prompt still shows', async () => {
    db.values.set('launch_info', { firstLaunch: new Date(2026, 10, 17, 9).getTime(), launches: 5 });
    db.failWrites = true;
    await launch(1);
    expect(shown).toEqual(['rate (modal-popup)']);
    expect(db.values.get('launch_info')).toMatchObject({ launches: 5 });
    db.failWrites = false;
    await launch(2);
    expect(db.values.get('launch_info')).toMatchObject({ launches: 7, rateShowed: 1 });
    expect(shown).toEqual(['rate (modal-popup)']);
  });

  it('a failed fetch shows nothing and waits out the cooldown before the next', async () => {
    latest.getAppVersion.mockRejectedValue(new Error('offline'));
    await launch(1, 9);
    expect(db.values.get('update_check')).toBe(now);
    expect(db.values.get('launch_info')).toMatchObject({ launches: 1 });
    latest.getAppVersion.mockResolvedValue('1.1');
    await launch(1, 18);
    expect(shown).toEqual([]);
    expect(latest.getAppVersion).toHaveBeenCalledTimes(1);
  });

  it('in a browser, with no store, never shows the update prompt nor asks for the latest version', async () => {
    installed.storeName.mockReturnValue(undefined);
    latest.getAppVersion.mockResolvedValue('9.9');
    await launch(1, 9);
    await launch(2, 10);
    expect(shown).toEqual([]);
    expect(latest.getAppVersion).not.toHaveBeenCalled();
    expect(service.currentVersion()).toBe('1.0.0');
  });

  it('without the installed version there is no version line and no update prompt', async () => {
    installed.getVersion.mockRejectedValue(new Error('no shell'));
    latest.getAppVersion.mockResolvedValue('9.9');
    await launch(1);
    expect(service.currentVersion()).toBeUndefined();
    expect(shown).toEqual([]);
  });

  it('reads a version the database holds as a number', async () => {
    latest.getAppVersion.mockResolvedValue(1.1);
    await launch(1);
    expect(shown).toEqual(['update']);
  });
});
