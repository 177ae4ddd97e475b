import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

const DIALOG_SHOWN = ['ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent'];
const DIALOG_GONE = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss'];
const HEADING = 'h1, [role="heading"][aria-level="1"]';
const TITLE = 'ion-header ion-title';

/**
 * Keeps the keyboard and screen-reader focus where she is. The kit moves it to the entering screen's level-1
 * heading (its focus manager, asked for in the app's config) and back to the last control on a screen she
 * returns to; here each screen's header title becomes that heading, and when a dialog or the menu closes and the
 * kit has nothing to return the focus to (the prompt came by itself, or the control that opened it sat in the
 * closed menu), it goes to the menu button or the screen's title instead of the top of the document.
 */
@Injectable({ providedIn: 'root' })
export class FocusKeeperService {
  private readonly document = inject(DOCUMENT);
  /** Dialogs open now, each with whether it came out of the side menu. */
  private readonly fromMenu = new WeakMap<EventTarget, boolean>();

  start(): void {
    const doc = this.document;
    // Lifecycle events do not bubble; a listener in the capture phase still hears them.
    doc.addEventListener('ionViewWillEnter', (event) => this.markTitle(event.target as Element), true);
    // After the frame that draws the screen: the visibility check lays the page out, which mid-build would be done
    // again once the rest of the screen is added.
    doc.addEventListener(
      'ionViewDidEnter',
      (event) => requestAnimationFrame(() => setTimeout(() => this.entered(event.target as HTMLElement))),
      true,
    );
    for (const name of DIALOG_SHOWN) {
      doc.addEventListener(name, (event) => this.fromMenu.set(event.target!, this.menuOpen()), true);
    }
    for (const name of DIALOG_GONE) {
      doc.addEventListener(name, (event) => this.afterClose(this.fromMenu.get(event.target!) ?? false), true);
    }
    doc.addEventListener('ionDidClose', () => this.afterClose(true), true);
  }

  private markTitle(page: Element): void {
    const title = page.matches('.ion-page') ? page.querySelector(TITLE) : null;
    if (!title || title.hasAttribute('role')) return;
    title.setAttribute('role', 'heading');
    title.setAttribute('aria-level', '1');
    // The kit cuts a long title with an ellipsis and offers no part to change that; with large text it wraps.
    const root = title.shadowRoot;
    const wraps = titleWraps();
    if (root && !root.adoptedStyleSheets.includes(wraps)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, wraps];
  }

  /**
   * A screen whose title was not yet drawn when it entered (the first one) leaves the kit with no heading: it then
   * focuses the screen itself. The title takes it over.
   */
  private entered(page: HTMLElement): void {
    this.markTitle(page);
    const active = this.document.activeElement;
    if (active !== page && active !== this.document.body) return;
    const title = page.querySelector<HTMLElement>(HEADING);
    if (!visible(title) || this.stillCovered()) return;
    title.tabIndex = -1;
    title.focus();
  }

  private menuOpen(): boolean {
    return !!this.document.querySelector('ion-menu.show-menu');
  }

  /** After the kit's own return of the focus, which waits for the same event. */
  private afterClose(toMenuButton: boolean): void {
    setTimeout(() => {
      if (!this.focusLost() || this.stillCovered()) return;
      const page = this.currentPage();
      const menuButton = toMenuButton ? (page?.querySelector<HTMLElement>('ion-menu-button') ?? null) : null;
      const target = visible(menuButton) ? menuButton : (page?.querySelector<HTMLElement>(HEADING) ?? null);
      if (!visible(target)) return;
      if (target === menuButton) {
        // The kit's button takes the focus on the native button inside it.
        target.shadowRoot?.querySelector('button')?.focus();
      } else {
        target.tabIndex = -1;
        target.focus();
      }
    });
  }

  private focusLost(): boolean {
    const active = this.document.activeElement;
    return !active || active === this.document.body || !!active.closest('ion-menu:not(.show-menu)');
  }

  /** Another dialog or the menu still stands over the screen and holds the focus itself. */
  private stillCovered(): boolean {
    return (
      this.menuOpen() ||
      !!this.document.querySelector(
        'ion-modal.show-modal, ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)',
      )
    );
  }

  /** The screen on top: the last shown page of the main outlet. */
  private currentPage(): HTMLElement | null {
    const pages = this.document.querySelectorAll<HTMLElement>(
      'ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)',
    );
    return pages[pages.length - 1] ?? null;
  }
}

let wrapping: CSSStyleSheet | undefined;

function titleWraps(): CSSStyleSheet {
  if (!wrapping) {
    wrapping = new CSSStyleSheet();
    wrapping.replaceSync('.toolbar-title { white-space: normal; overflow-wrap: break-word; hyphens: auto; }');
  }
  return wrapping;
}

function visible(el: HTMLElement | null): el is HTMLElement {
  return !!el && el.checkVisibility();
}
