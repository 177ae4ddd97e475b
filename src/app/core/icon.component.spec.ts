import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { home, woman } from 'ionicons/icons';
import { IconComponent } from './icon.component';

@Component({
  template: `<app-icon [icon]="icon()" aria-hidden="true"></app-icon>`,
  imports: [IconComponent],
})
class HostComponent {
  readonly icon = signal(home);
}

describe('IconComponent', () => {
  function draw() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = (fixture.nativeElement as HTMLElement).querySelector('app-icon') as HTMLElement;
    return { fixture, el };
  }

  it('draws the icon set constant as inline SVG and follows a change of icon', () => {
    const { fixture, el } = draw();
    const shape = () => el.querySelector('svg path')?.getAttribute('d') ?? '';
    expect(el.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(shape()).not.toBe('');
    expect(home).toContain(shape());

    fixture.componentInstance.icon.set(woman);
    fixture.detectChanges();
    expect(woman).toContain(shape());
    expect(home).not.toContain(shape());
    expect(el.querySelectorAll('svg')).toHaveLength(1);
  });

  it.each([
    ['a picture address', 'assets/imgs/home.svg'],
    ['another kind of data address', 'data:text/html,<b>x</b>'],
    ['an empty string', ''],
  ])('draws nothing for %s', (_what, icon) => {
    const { fixture, el } = draw();
    fixture.componentInstance.icon.set(icon);
    fixture.detectChanges();
    expect(el.innerHTML).toBe('');
  });
});
