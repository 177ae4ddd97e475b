import { ChangeDetectionStrategy, Component, effect, input, output, signal, untracked } from '@angular/core';
import { NotesView } from '../core/notes-list';
import { GridCell, selectionFor, trimestrs, weekCellState } from './calendar-grid';

/** The pregnancy on one grid: trimesters, months and completed weeks. Knows no services; all comes in. */
@Component({
  selector: 'calendar',
  templateUrl: './calendar.component.html',
  styleUrl: './calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarComponent {
  readonly trimestrs = trimestrs;

  readonly activeMonth = input<number | undefined>(undefined);
  readonly notes = input<NotesView>([]);
  readonly activeWeek = input<number | undefined>(undefined);

  readonly selected = signal<number | undefined>(undefined);
  readonly selectedChanged = output<number>();

  constructor() {
    effect(() => {
      const active = this.activeWeek();
      const week = untracked(() => selectionFor(this.selected(), active));
      if (week !== undefined) this.select(week);
    });
  }

  /** Grid line of a trimester's first month: row 1 is the header. */
  rowOf(trimesterIndex: number, monthIndex = 0): number {
    return 2 + trimesterIndex * 3 + monthIndex;
  }

  cellState(cell: GridCell) {
    return weekCellState(cell, this.activeWeek(), this.selected(), this.notes());
  }

  tap(cell: GridCell): void {
    if (cell === '') return;
    this.select(cell);
  }

  private select(week: number): void {
    this.selected.set(week);
    this.selectedChanged.emit(week);
  }
}
