import { TestBed } from '@angular/core/testing';
import { AppLifecycle } from './app-lifecycle';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('AppLifecycle off the phone', () => {
  afterEach(() => Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' }));

  it.each([
    ['the tab is hidden', ['hidden'], ['pause']],
    ['the tab is hidden and shown again', ['hidden', 'visible'], ['pause', 'resume']],
    ['the tab is closed: hidden, then the page is left', ['hidden', 'pagehide'], ['pause']],
    ['the page is left while shown (a reload)', ['pagehide'], ['pause']],
    [
      'shown again after leaving and coming back from the page cache',
      ['pagehide', 'pageshow-persisted'],
      ['pause', 'resume'],
    ],
    ['a repeated "visible" is no resume', ['visible'], []],
  ])('%s', (_name, steps, expected) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    const lifecycle = TestBed.inject(AppLifecycle);
    const seen: string[] = [];
    lifecycle.pause$.subscribe(() => seen.push('pause'));
    lifecycle.resume$.subscribe(() => seen.push('resume'));
    for (const step of steps) {
      if (step === 'pagehide') window.dispatchEvent(new Event('pagehide'));
      else if (step === 'pageshow-persisted')
        window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
      else setVisibility(step as DocumentVisibilityState);
    }
    expect(seen).toEqual(expected);
  });
});
