import { Component, SecurityContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { vi } from 'vitest';
import { ExternalBrowser } from '../platform/external-browser';
import { WeekFragmentDirective } from './week-fragment.directive';

@Component({
  template: `
    <div class="one" [weekFragment]="fragment()"></div>
    <div class="two" [weekFragment]="fragment()"></div>
  `,
  imports: [WeekFragmentDirective],
})
class HostComponent {
  readonly fragment = signal('');
}

describe('WeekFragmentDirective', () => {
  function draw(fragment: string) {
    TestBed.configureTestingModule({ providers: [{ provide: ExternalBrowser, useValue: { open: vi.fn() } }] });
    const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.fragment.set(fragment);
    fixture.detectChanges();
    const part = (name: string) => (fixture.nativeElement as HTMLElement).querySelector(`.${name}`) as HTMLElement;
    const sanitized = () => sanitize.mock.calls.filter(([context]) => context === SecurityContext.HTML).length;
    return { fixture, part, sanitized };
  }

  it('sanitises a fragment once a run, however often and wherever it is shown, and shows the same safe text', () => {
    // Text no other test shows: the kept results live for the run.
    const fragment =
      '<p>Раз в неделю <b>отдыхай</b><script>alert(1)</script><img src="https://elsewhere.example/x.png"></p>';
    const { fixture, part, sanitized } = draw(fragment);
    expect(sanitized()).toBe(1);
    for (const name of ['one', 'two']) {
      expect(part(name).textContent).toBe('Раз в неделю отдыхай');
      expect(part(name).querySelector('script, img')).toBeNull();
    }

    fixture.componentInstance.fragment.set('<p>Другая неделя без картинок</p>');
    fixture.detectChanges();
    fixture.componentInstance.fragment.set(fragment);
    fixture.detectChanges();
    expect(sanitized()).toBe(2);
    expect(part('one').innerHTML).toBe(part('two').innerHTML);
    expect(part('one').textContent).toBe('Раз в неделю отдыхай');
  });
});
