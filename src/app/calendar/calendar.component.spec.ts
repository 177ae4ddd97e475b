import { TestBed } from '@angular/core/testing';
import { CalendarComponent } from './calendar.component';

async function mount(activeWeek: number | undefined) {
  const fixture = TestBed.createComponent(CalendarComponent);
  const emitted: number[] = [];
  fixture.componentInstance.selectedChanged.subscribe((week) => emitted.push(week));
  fixture.componentRef.setInput('activeWeek', activeWeek);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const cell = (week: number) =>
    [...el.querySelectorAll<HTMLElement>('button.week')].find((b) => b.textContent?.trim() === String(week))!;
  const setWeek = async (week: number) => {
    fixture.componentRef.setInput('activeWeek', week);
    await fixture.whenStable();
  };
  return { fixture, el, emitted, cell, setWeek, selected: () => fixture.componentInstance.selected() };
}

describe('CalendarComponent selection', () => {
  it('starts on the active week; a selection she made stays when the week rolls over', async () => {
    const grid = await mount(12);
    expect(grid.emitted).toEqual([12]);
    grid.cell(20).click();
    grid.cell(20).click();
    expect(grid.emitted).toEqual([12, 20, 20]);
    await grid.setWeek(13);
    expect(grid.selected()).toBe(20);
    expect(grid.emitted).toEqual([12, 20, 20]);
  });

  it('week 0 counts as no selection: the next active week is selected', async () => {
    const grid = await mount(0);
    expect(grid.emitted).toEqual([0]);
    expect(grid.el.querySelector('.ring')).toBeNull();
    await grid.setWeek(1);
    expect(grid.emitted).toEqual([0, 1]);
    expect(grid.cell(1).querySelector('.ring')).not.toBeNull();
  });

  it('waits for a week when none is known yet, and ignores taps on fillers', async () => {
    const grid = await mount(undefined);
    expect(grid.emitted).toEqual([]);
    grid.el.querySelectorAll<HTMLElement>('.filler').forEach((f) => f.click());
    expect(grid.emitted).toEqual([]);
    await grid.setWeek(5);
    expect(grid.emitted).toEqual([5]);
  });
});
