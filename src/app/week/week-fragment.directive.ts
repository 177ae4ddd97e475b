import { Directive, ElementRef, SecurityContext, effect, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ExternalBrowser } from '../platform/external-browser';
import { isAssetAddress, ruledBody } from '../news/body-rule';
import { addressParts, closeTrailingParagraph } from './week-tabs.rules';
import { logError } from '../platform/log';

/** Enough for every fragment of both text tabs over all the weeks; the oldest goes first beyond it. */
const KEPT_FRAGMENTS = 400;
const sanitizedFragments = new Map<string, string>();

/**
 * Shows one HTML fragment of the week content as rich text. The fragment goes through Angular's
 * sanitizer, so nothing in it can run, and keeps only the app's own pictures; afterwards the addresses in
 * source notes become links that open outside the app.
 */
@Directive({ selector: '[weekFragment]' })
export class WeekFragmentDirective {
  readonly weekFragment = input.required<string>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(ExternalBrowser);

  constructor() {
    effect(() => {
      const html = this.sanitized(this.weekFragment());
      // A week text shows only the app's own pictures: one from elsewhere would tell a server who reads which week.
      this.host.replaceChildren(ruledBody(this.host.ownerDocument, html, isAssetAddress));
      this.host.querySelectorAll('.list-libr').forEach((block) => this.linkAddresses(block));
    });
  }

  /** The sanitizer's output for a fragment, made once a run: the week texts never change while the app runs. */
  private sanitized(fragment: string): string {
    let html = sanitizedFragments.get(fragment);
    if (html === undefined) {
      html = this.sanitizer.sanitize(SecurityContext.HTML, closeTrailingParagraph(fragment)) ?? '';
      if (sanitizedFragments.size >= KEPT_FRAGMENTS) sanitizedFragments.delete(sanitizedFragments.keys().next().value!);
      sanitizedFragments.set(fragment, html);
    }
    return html;
  }

  private linkAddresses(block: Element): void {
    const walker = this.host.ownerDocument.createTreeWalker(block, NodeFilter.SHOW_TEXT);
    const textNodes: Text[] = [];
    while (walker.nextNode()) textNodes.push(walker.currentNode as Text);
    for (const node of textNodes) {
      const parts = addressParts(node.data);
      if (!parts.some((part) => part.url)) continue;
      node.replaceWith(...parts.map((part) => (part.url ? this.linkTo(part.url) : part.text)));
    }
  }

  private linkTo(url: string): HTMLAnchorElement {
    const link = this.host.ownerDocument.createElement('a');
    link.href = url;
    link.textContent = url;
    link.rel = 'noopener';
    link.target = '_blank';
    link.addEventListener('click', (event) => {
      event.preventDefault();
      this.browser.open(url).catch(logError('source address could not be opened'));
    });
    return link;
  }
}
