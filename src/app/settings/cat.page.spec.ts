import { provideHttpClient } from '@angular/common/http';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeKeyValueStore } from '../core/fake-key-value-store';
import { GlobalsService } from '../core/globals.service';
import { KeyValueStore } from '../core/key-value-store';
import { AnalyticsService } from '../remote/analytics.service';
import { RemoteConfigService } from '../remote/remote-config.service';
import { CatPage } from './cat.page';
import { PETS } from './pets';

const pet = (id: string) => PETS.find((p) => p.id === id)!;
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CatPage', () => {
  let db: FakeKeyValueStore;
  let selectPet: ReturnType<typeof vi.fn>;
  let available: Promise<string[]>;

  async function open(stored?: unknown): Promise<CatPage> {
    if (stored !== undefined) db.values.set('cat', stored);
    await TestBed.inject(GlobalsService).chooseCat();
    const page = runInInjectionContext(TestBed.inject(Injector), () => new CatPage());
    await flush();
    return page;
  }

  beforeEach(() => {
    db = new FakeKeyValueStore();
    selectPet = vi.fn();
    available = Promise.resolve([]);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        { provide: KeyValueStore, useValue: db },
        { provide: AnalyticsService, useValue: { selectPet } },
        { provide: RemoteConfigService, useValue: { getAvailablePets: () => available } },
      ],
    });
  });

  it('shows every card until the remote list answers, and keeps them when it cannot be read', async () => {
    let answer!: (list: string[]) => void;
    available = new Promise((resolve) => (answer = resolve));
    const page = await open();
    expect(page.pets()).toEqual(PETS);
    answer(['default', 'lucy']);
    await flush();
    expect(page.pets().map((p) => p.id)).toEqual(['default', 'lucy']);

    available = Promise.reject(new Error('remote down'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const second = await open();
    expect(second.pets()).toEqual(PETS);
  });

  it('a current pet the list no longer offers stays the mascot, with no card marked', async () => {
    available = Promise.resolve(['default', 'lucy']);
    const page = await open({ fileName: 'zoe.png', animation: 'anim-rotated' });
    expect(TestBed.inject(GlobalsService).cat()).toEqual({ fileName: 'zoe.png', animation: 'anim-rotated' });
    expect(page.pets().filter((p) => page.isCurrent(p))).toEqual([]);
  });

  it('the current Lucy is not saved or reported again; the current default cat is', async () => {
    const lucy = await open({ fileName: 'lucy.png', animation: 'anim-rotated' });
    lucy.onPetTapped(pet('lucy'));
    await flush();
    expect(selectPet).not.toHaveBeenCalled();
    expect(db.writes).toEqual([]);

    const plain = await open({ fileName: 'cat.png' });
    plain.onPetTapped(pet('default'));
    await flush();
    expect(selectPet).toHaveBeenCalledWith('cat.png');
    expect(db.writes).toEqual([['cat', { fileName: 'cat.png', animation: undefined }]]);
  });

  it('while a save runs, other cats wait but no pet still goes through, and the later write wins', async () => {
    const page = await open();
    page.onPetTapped(pet('lucy'));
    page.onPetTapped(pet('pet_mia'));
    page.onPetTapped(pet('no-pet'));
    expect(selectPet.mock.calls).toEqual([['lucy.png'], ['no_cat']]);
    await flush();
    expect(db.writes.map(([, value]) => value)).toEqual([{ fileName: 'lucy.png', animation: 'anim-rotated' }, null]);
    expect(db.values.get('cat')).toBeNull();
    expect(TestBed.inject(GlobalsService).cat()).toBeUndefined();
    expect(page.currentCat()).toBeUndefined();
  });

  it('a write that fails leaves the previous pet, on screen and marked', async () => {
    const page = await open({ fileName: 'cat-2.png', animation: 'anim-rotated' });
    const set = db.set.bind(db);
    db.set = (key, value) => (key === 'cat' ? Promise.reject(new Error('disk full')) : set(key, value));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.onPetTapped(pet('pet_oliver'));
    await flush();
    await flush();
    expect(page.selectedCat()).toBeUndefined();
    expect(page.currentCat()).toBe('cat-2.png');
    expect(TestBed.inject(GlobalsService).cat()?.fileName).toBe('cat-2.png');
  });
});
