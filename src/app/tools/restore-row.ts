/** A row taken out of a stored list, kept so that "Вернуть" can put it back where it stood. */
export interface TakenRow {
  item: unknown;
  index: number;
}

/** Where the first element that `isIt` picks stands in the list, taken out, or undefined when none does. */
export function takeRow(list: readonly unknown[], isIt: (v: unknown) => boolean): [unknown[], TakenRow | undefined] {
  const index = list.findIndex(isIt);
  if (index < 0) return [[...list], undefined];
  return [[...list.slice(0, index), ...list.slice(index + 1)], { item: list[index], index }];
}

/** The list with the row back at its place (at the end when the list has since grown shorter), unless it is there. */
export function withRestored(list: readonly unknown[], row: TakenRow, isIt: (v: unknown) => boolean): unknown[] {
  if (list.some(isIt)) return [...list];
  const at = Math.min(row.index, list.length);
  return [...list.slice(0, at), row.item, ...list.slice(at)];
}

export const DELETED_TEXT = 'Запись удалена';
export const UNDO_TEXT = 'Вернуть';
/** Long enough to read and reach the button with one hand. */
export const UNDO_MS = 6000;
