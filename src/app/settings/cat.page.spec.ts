import { provideHttpClient } from '@angular/common/http';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeKeyValueStore, provideFakeStore } from '../../testing/fake-key-value-store';
import { PetService } from './pet.service';
import { RecordKeeper } from '../core/record-keeper.service';
import { CAT_RULE } from '../core/stored-records';
import { AnalyticsService } from '../remote/analytics.service';
import { RemoteConfigService } from '../remote/remote-config.service';
import { CatPage } from './cat.page';
import { PETS } from './pets';

const pet = (id: string) => PETS.find((p) => p.id === id)!;
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CatPage', () => {
  let db: FakeKeyValueStore;
  let told: string[];
  let selectPet: ReturnType<typeof vi.fn>;
  let available: Promise<string[]>;

  async function open(stored?: unknown): Promise<CatPage> {
    if (stored !== undefined) db.values.set('cat', stored);
    await TestBed.inject(PetService).chooseCat();
    const page = runInInjectionContext(TestBed.inject(Injector), () => new CatPage());
    await flush();
    return page;
  }

  beforeEach(() => {
    const fake = provideFakeStore();
    db = fake.store;
    told = fake.messages;
    selectPet = vi.fn();
    available = Promise.resolve([]);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        ...fake.providers,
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
    expect(TestBed.inject(PetService).cat()).toEqual({ fileName: 'zoe.png', animation: 'anim-rotated' });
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
    // The store writes the latest choice; one still waiting to be written is replaced by the next.
    expect(db.writes.at(-1)).toEqual(['cat', null]);
    expect(db.values.get('cat')).toBeNull();
    expect(TestBed.inject(PetService).cat()).toBeUndefined();
    expect(page.currentCat()).toBeUndefined();
  });

  it('a write that fails keeps her new pet in memory and on screen until the store takes it', async () => {
    const page = await open({ fileName: 'cat-2.png', animation: 'anim-rotated' });
    db.failWrites = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.onPetTapped(pet('pet_oliver'));
    await vi.waitFor(() => expect(page.selectedCat()).toBeUndefined());
    expect(page.currentCat()).toBe('oliver.png');
    expect(TestBed.inject(PetService).cat()?.fileName).toBe('oliver.png');
    expect(db.values.get('cat')).toEqual({ fileName: 'cat-2.png', animation: 'anim-rotated' });
    expect(told).toEqual([CAT_RULE.words!.notSaved]);

    db.failWrites = false;
    await TestBed.inject(RecordKeeper).retryAll();
    expect(db.values.get('cat')).toEqual({ fileName: 'oliver.png', animation: 'anim-rotated' });
    expect(told).toEqual([CAT_RULE.words!.notSaved, CAT_RULE.words!.saved]);
  });
});
