import type { CatRecord } from '../core/stored-records';

/** One card of the pet chooser. */
export interface Pet {
  /** Its name in the "pets_available" list. */
  id: string;
  /** What the card is called for a screen reader. */
  name: string;
  /** The card's picture under "assets/img-cats/". */
  image: string;
  /** What "select_pet" reports. */
  reported: string;
  /** What is stored under "cat"; undefined for no pet. */
  record: CatRecord | undefined;
  group: 'noPet' | 'default' | 'classic' | 'named';
}

const tilted = (fileName: string): CatRecord => ({ fileName, animation: 'anim-rotated' });
const walker = (id: string, name: string, fileName: string, group: Pet['group']): Pet => ({
  id,
  name,
  image: fileName,
  reported: fileName,
  record: tilted(fileName),
  group,
});

/** Every pet, in the order of the cards. */
export const PETS: readonly Pet[] = [
  { id: 'no-pet', name: 'Без котика', image: 'no-cat.png', reported: 'no_cat', record: undefined, group: 'noPet' },
  {
    id: 'default',
    name: 'Серый котик',
    image: 'cat.png',
    reported: 'cat.png',
    record: { fileName: 'cat.png' },
    group: 'default',
  },
  walker('cat-1', 'Рыжий котик', 'cat-1.png', 'classic'),
  walker('cat-2', 'Котик во фраке', 'cat-2.png', 'classic'),
  walker('lucy', 'Люси', 'lucy.png', 'classic'),
  walker('pet_zoe', 'Зои', 'zoe.png', 'named'),
  walker('pet_oliver', 'Оливер', 'oliver.png', 'named'),
  walker('pet_mia', 'Мия', 'mia.png', 'named'),
];

/** The pets a "pets_available" list offers; an empty list offers every one. Names are compared exactly. */
export function offeredPets(available: readonly string[]): Pet[] {
  if (!available.length) return [...PETS];
  return PETS.filter((pet) => available.includes(pet.id));
}

/** Whether `pet`'s card is the marked one, given the current pet's file name. */
export function isCurrent(pet: Pet, currentCat: string | undefined): boolean {
  return pet.record ? pet.record.fileName === currentCat : currentCat === undefined;
}

/**
 * Whether a tap on `pet` starts a save. No pet always does, even mid-save; the default cat does unless a
 * save is running; the others also not when they are already the current pet.
 */
export function tapSaves(pet: Pet, currentCat: string | undefined, saving: boolean): boolean {
  if (pet.group === 'noPet') return true;
  if (saving) return false;
  return pet.group === 'default' || !isCurrent(pet, currentCat);
}

export const CAT_IMAGES = 'assets/img-cats/';
export const DEFAULT_WALK = 'anim-default';
