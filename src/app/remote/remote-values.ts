// Reading the makers' remote switches, which are all texts.

/** On only for exactly "true" or "1"; "TRUE", "yes" and the empty text are off. */
export function isSwitchOn(value: string): boolean {
  return value === 'true' || value === '1';
}

/**
 * The pet identifiers the chooser offers. Whitespace anywhere is dropped before splitting, and empty pieces
 * stay, so a value of only whitespace gives one empty identifier that matches no pet.
 */
export function parsePetList(value: string): string[] {
  if (value === '') return [];
  return value.replace(/\s/g, '').split(',');
}
