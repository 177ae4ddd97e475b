// What her branch (users/<uid>) takes and refuses, row by row, in the order the rows run: later rows see what
// earlier ones wrote. The stand-in's tests run it with made tokens, the browser tests with the Auth emulator's.

const deep = (levels) => Array.from({ length: levels }).reduce((inner) => ({ d: inner }), 'x');
const megabyte = 'я'.repeat(1 << 20);

// Weeks 0, 12 and 20 from one side and 10 from the other, as the sign-in merge writes them.
export const MERGED_WEIGHT = {
  height: 165,
  weight: [65, ...Array(9).fill(null), 66, null, 67, ...Array(7).fill(null), 70],
};
export const MERGED_NOTES = [null, null, null, null, null, 'с телефона', null, 'из облака'];

/** Her branch before the first row: a note to lose, were a refused write taken. */
export const BRANCH_BEFORE = { notes: ['старая'] };

/**
 * [what, method, path under her branch, whose token ("confirmed" or "unconfirmed"), body, expected status]; a
 * refusal (any status but 200) leaves her branch as it was.
 */
export const BRANCH_CASES = [
  ['an unconfirmed account does not write her notes', 'PUT', 'notes', 'unconfirmed', ['', 'a'], 401],
  ['an unconfirmed account does not write her weight', 'PUT', 'weight', 'unconfirmed', MERGED_WEIGHT, 401],
  ['an unconfirmed account does not write one note', 'PUT', 'notes/5', 'unconfirmed', 'a', 401],
  ['an unconfirmed account does not read her branch', 'GET', '', 'unconfirmed', undefined, 401],
  ['an unconfirmed account does not delete her branch', 'DELETE', '', 'unconfirmed', undefined, 401],
  // What the app writes: both records whole (each save, the sign-in merge), one week at a time, and deletes.
  ['the merged weight diary', 'PUT', 'weight', 'confirmed', MERGED_WEIGHT, 200],
  ['the shortest height', 'PUT', 'weight', 'confirmed', { ...MERGED_WEIGHT, height: 50 }, 200],
  ['the merged notes', 'PUT', 'notes', 'confirmed', MERGED_NOTES, 200],
  ['a confirmed account reads her branch', 'GET', '', 'confirmed', undefined, 200],
  ['one week’s note', 'PUT', 'notes/12', 'confirmed', 'Первое шевеление', 200],
  ['an emptied note', 'PUT', 'notes/12', 'confirmed', '', 200],
  ['a note of 10,000 characters', 'PUT', 'notes/13', 'confirmed', 'я'.repeat(10000), 200],
  ['one week’s weight', 'PUT', 'weight/weight/22', 'confirmed', 71.3, 200],
  ['the lightest and heaviest weights the app takes', 'PATCH', 'weight/weight', 'confirmed', { 1: 20, 2: 350 }, 200],
  ['the tallest height, written alone', 'PUT', 'weight/height', 'confirmed', 250, 200],
  ['deleting one week’s note', 'DELETE', 'notes/13', 'confirmed', undefined, 200],
  ['deleting one week’s weight', 'PUT', 'weight/weight/0', 'confirmed', null, 200],
  // What an attacker with her own token tried.
  ['her weight diary as a text', 'PUT', 'weight', 'confirmed', '60,61', 401],
  ['her weights as a text', 'PUT', 'weight', 'confirmed', { height: 165, weight: '60,61' }, 401],
  ['her weights as a text, written alone', 'PUT', 'weight/weight', 'confirmed', '60,61', 401],
  ['her whole branch as a text', 'PUT', '', 'confirmed', 'x', 401],
  ['a height of −1e300', 'PUT', 'weight/height', 'confirmed', -1e300, 401],
  ['a height of 49 cm', 'PUT', 'weight', 'confirmed', { height: 49, weight: [60] }, 401],
  ['a height of 251 cm', 'PUT', 'weight/height', 'confirmed', 251, 401],
  ['a weight of 1e300', 'PUT', 'weight', 'confirmed', { height: 165, weight: [1e300] }, 401],
  ['a weight of 19.9 kg', 'PUT', 'weight/weight/3', 'confirmed', 19.9, 401],
  ['a weight of 350.1 kg', 'PATCH', 'weight/weight', 'confirmed', { 3: 350.1 }, 401],
  ['a weight for week 43', 'PUT', 'weight/weight/43', 'confirmed', 70, 401],
  ['a note of 10,001 characters', 'PUT', 'notes/13', 'confirmed', 'я'.repeat(10001), 401],
  ['a note of 1 MB', 'PUT', 'notes', 'confirmed', [megabyte], 401],
  ['1 MB beside her records', 'PUT', 'junk', 'confirmed', megabyte, 401],
  ['anything beside her records', 'PATCH', '', 'confirmed', { notes: ['a'], extra: true }, 401],
  // Deeper than the database keeps anything: refused before the rules are asked.
  ['an object 40 levels deep beside her records', 'PUT', 'deep', 'confirmed', deep(40), 400],
  ['an object 40 levels deep as a note', 'PUT', 'notes/3', 'confirmed', deep(40), 400],
  ['an object 40 levels deep as a weight', 'PUT', 'weight/weight/3', 'confirmed', deep(40), 400],
  ['a note keyed "__proto__"', 'PUT', 'notes/__proto__', 'confirmed', 'x', 401],
  // Raw text: an object literal's __proto__ would set a prototype, not a key.
  ['notes holding "__proto__"', 'PUT', 'notes', 'confirmed', { raw: '{"__proto__":{"3":"x"}}' }, 401],
];

/** Her branch once every row has run, as a read answers it. */
export const BRANCH_AFTER = {
  notes: { 5: 'с телефона', 7: 'из облака', 12: '' },
  weight: { height: 250, weight: { 1: 20, 2: 350, 10: 66, 12: 67, 20: 70, 22: 71.3 } },
};
