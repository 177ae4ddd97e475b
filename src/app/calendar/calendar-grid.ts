import { addWeeks, format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { parseDateText } from '../core/timeline';
import { NotesView, hasNote } from '../core/notes-list';

/** A week number, or the empty text for a filler cell. */
export type GridCell = number | '';

export interface GridMonth {
  month: number;
  cells: readonly GridCell[];
}

export interface GridTrimester {
  trimester: number;
  months: readonly GridMonth[];
}

export const trimestrs: readonly GridTrimester[] = [
  {
    trimester: 1,
    months: [
      { month: 1, cells: [1, 2, 3, 4, 5] },
      { month: 2, cells: [6, 7, 8, 9, ''] },
      { month: 3, cells: [10, 11, 12, 13, ''] },
    ],
  },
  {
    trimester: 2,
    months: [
      { month: 4, cells: [14, 15, 16, 17, 18] },
      { month: 5, cells: [19, 20, 21, 22, 23] },
      { month: 6, cells: [24, 25, 26, 27, ''] },
    ],
  },
  {
    trimester: 3,
    months: [
      { month: 7, cells: [28, 29, 30, 31, 32] },
      { month: 8, cells: [33, 34, 35, 36, 37] },
      { month: 9, cells: [38, 39, 40, 41, 42] },
    ],
  },
];

export interface WeekCellState {
  filler: boolean;
  current: boolean;
  selected: boolean;
  noted: boolean;
}

const FILLER: WeekCellState = { filler: true, current: false, selected: false, noted: false };

/** How one week cell is drawn. Fillers never take a state. */
export function weekCellState(
  cell: GridCell,
  activeWeek: number | undefined,
  selected: number | undefined,
  notes: NotesView,
): WeekCellState {
  if (cell === '') return FILLER;
  return { filler: false, current: cell === activeWeek, selected: cell === selected, noted: hasNote(notes, cell) };
}

/**
 * The week the grid selects when it receives `activeWeek`, or undefined to keep the selection.
 * Nothing selected or week 0 counts as no selection; a week before 0 is never selected.
 */
export function selectionFor(selected: number | undefined, activeWeek: number | undefined): number | undefined {
  if (selected || activeWeek === undefined || activeWeek < 0) return undefined;
  return activeWeek === selected ? undefined : activeWeek;
}

/** The expected date of birth: period date + 40 weeks as "D MMMM YYYY", a no-break space after the day. */
export function dueDateText(lastPeriodsDate: string | undefined): string {
  if (!lastPeriodsDate) return '';
  return format(addWeeks(parseDateText(lastPeriodsDate), 40), 'd MMMM yyyy', { locale: ru }).replace(' ', '\u00a0');
}
