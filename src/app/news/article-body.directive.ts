import { Directive, ElementRef, SecurityContext, effect, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ExternalBrowser } from '../platform/external-browser';
import { DEFAULT_NEWS_IMG, safeImageUrl, safeShareUrl } from './news-records';
import { logError } from '../platform/log';

/**
 * An article body as rich text. The HTML goes through Angular's sanitizer, so nothing in it runs; pictures load
 * only from http(s) or the app's assets, and links open outside the app.
 */
@Directive({ selector: '[articleBody]' })
export class ArticleBodyDirective {
  readonly articleBody = input.required<string>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(ExternalBrowser);

  constructor() {
    effect(() => {
      this.host.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, this.articleBody()) ?? '';
      this.host.querySelectorAll('img').forEach((img) => {
        const src = img.getAttribute('src') ?? '';
        if (safeImageUrl(src) === DEFAULT_NEWS_IMG && src !== DEFAULT_NEWS_IMG) img.remove();
      });
      this.host.querySelectorAll('a').forEach((link) => this.openOutside(link));
    });
  }

  private openOutside(link: HTMLAnchorElement): void {
    const url = safeShareUrl(link.getAttribute('href'));
    link.rel = 'noopener';
    link.addEventListener('click', (event) => {
      event.preventDefault();
      if (url) this.browser.open(url).catch(logError('article link could not be opened'));
    });
  }
}
