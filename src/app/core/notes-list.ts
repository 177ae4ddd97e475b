import type { NotesList } from './stored-records';

/** A notes list as readers see it: gaps, null and the empty text all mean "no note". */
export type NotesView = readonly (string | null | undefined)[];

/** The longest note kept; the cloud copy refuses longer ones, and no week's note needs more. */
export const NOTE_MAX_LENGTH = 10000;

export function noteOf(notes: NotesView, week: number): string {
  return notes[week] ?? '';
}

export function hasNote(notes: NotesView, week: number): boolean {
  return noteOf(notes, week) !== '';
}

/** Writes the note of one week into the list in place; gaps before it become explicit nulls. */
export function writeNote(notes: NotesList, week: number, text: string): void {
  if (!Number.isInteger(week) || week < 0) throw new RangeError(`no note can be kept for week ${week}`);
  while (notes.length < week) notes.push(null);
  notes[week] = text;
}
