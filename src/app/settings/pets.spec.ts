import { PETS, isCurrent, offeredPets, tapSaves } from './pets';

const pet = (id: string) => PETS.find((p) => p.id === id)!;
const ids = (list: readonly { id: string }[]) => list.map((p) => p.id);

describe('offeredPets', () => {
  it.each([
    [[], ids(PETS)],
    [
      ['default', 'lucy'],
      ['default', 'lucy'],
    ],
    [
      ['lucy', 'no-pet', 'pet_mia', 'cat-2'],
      ['no-pet', 'cat-2', 'lucy', 'pet_mia'],
    ],
    [['zoe', 'mia', 'oliver', 'Lucy', 'cat', 'cat-1.png'], []],
    [[''], []],
  ])('%j offers %j', (available, expected) => {
    expect(ids(offeredPets(available))).toEqual(expected);
  });
});

describe('the chooser tap rule', () => {
  it.each([
    // pet, current file name, save running, starts a save
    ['no-pet', undefined, false, true],
    ['no-pet', undefined, true, true],
    ['no-pet', 'lucy.png', true, true],
    ['default', 'cat.png', false, true],
    ['default', undefined, true, false],
    ['lucy', 'lucy.png', false, false],
    ['lucy', 'cat.png', false, true],
    ['lucy', 'cat.png', true, false],
    ['pet_zoe', 'zoe.png', false, false],
    ['pet_zoe', undefined, false, true],
  ] as const)('%s with %s current, saving %s: %s', (id, current, saving, expected) => {
    expect(tapSaves(pet(id), current, saving)).toBe(expected);
  });

  it('marks the no-pet card when there is no pet, else the card of the current file name', () => {
    expect(PETS.filter((p) => isCurrent(p, undefined)).map((p) => p.id)).toEqual(['no-pet']);
    expect(PETS.filter((p) => isCurrent(p, 'oliver.png')).map((p) => p.id)).toEqual(['pet_oliver']);
    expect(PETS.filter((p) => isCurrent(p, 'gone.png'))).toEqual([]);
  });

  it('stores the tilted walk for every pet but the plain cat', () => {
    expect(PETS.map((p) => p.record)).toEqual([
      undefined,
      { fileName: 'cat.png' },
      ...['cat-1', 'cat-2', 'lucy', 'zoe', 'oliver', 'mia'].map((n) => ({
        fileName: `${n}.png`,
        animation: 'anim-rotated',
      })),
    ]);
    expect(PETS.map((p) => p.reported)).toEqual([
      'no_cat',
      'cat.png',
      'cat-1.png',
      'cat-2.png',
      'lucy.png',
      'zoe.png',
      'oliver.png',
      'mia.png',
    ]);
  });
});
