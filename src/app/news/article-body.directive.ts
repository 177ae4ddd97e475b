import { Directive, ElementRef, SecurityContext, effect, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ExternalBrowser } from '../platform/external-browser';
import { ruledBody } from './body-rule';
import { BodyLink, bodyLinkOf, isImageAddress } from './news-records';
import { logError } from '../platform/log';

/**
 * An article body as rich text. The HTML goes through Angular's sanitizer, so nothing in it runs; then pictures
 * stay only from https or the app's assets, links only to web pages (opened outside the app) or the app's own
 * screens, and any other link becomes its plain text.
 */
@Directive({ selector: '[articleBody]' })
export class ArticleBodyDirective {
  readonly articleBody = input.required<string>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(ExternalBrowser);
  private readonly router = inject(Router);

  constructor() {
    effect(() => {
      const html = this.sanitizer.sanitize(SecurityContext.HTML, this.articleBody()) ?? '';
      this.host.replaceChildren(ruledBody(this.host.ownerDocument, html, isImageAddress));
      this.host
        .querySelectorAll('[href]')
        .forEach((element) => this.arm(element, bodyLinkOf(element.getAttribute('href'))));
    });
  }

  private arm(element: Element, target: BodyLink): void {
    if (!target || !(element instanceof HTMLAnchorElement)) {
      element.replaceWith(...element.childNodes);
      return;
    }
    element.rel = 'noopener';
    element.addEventListener('click', (event) => {
      event.preventDefault();
      if ('web' in target) this.browser.open(target.web).catch(logError('article link could not be opened'));
      else this.router.navigateByUrl(target.route).catch(logError('article link could not be followed'));
    });
  }
}
