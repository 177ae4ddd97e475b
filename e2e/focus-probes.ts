/**
 * Readings of the screen that axe does not take, run in the page: where the focus is, how visible its ring is,
 * and how small the smallest thing to tap is. Each function is self-contained, so page.evaluate can carry it.
 */

/** The focused element, followed into the kit's shadow roots, and the light-DOM element that holds it. */
export function focusedElement(): { tag: string; text: string; role: string; level: string; inside: string } | null {
  let el = document.activeElement;
  if (!el || el === document.body) return null;
  const outer = el;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  const overlay = outer.closest('ion-modal, ion-alert, ion-action-sheet, ion-menu, ion-loading');
  return {
    tag: outer.tagName.toLowerCase(),
    text: (outer.getAttribute('aria-label') ?? el!.getAttribute('aria-label') ?? outer.textContent ?? '')
      .replace(/\s+/g, ' ')
      .trim(),
    // A heading of its own kind (h1 to h6) or one by its role.
    role: outer.getAttribute('role') ?? (/^H[1-6]$/.test(outer.tagName) ? 'heading' : ''),
    level: outer.getAttribute('aria-level') ?? (/^H[1-6]$/.test(outer.tagName) ? outer.tagName.slice(1) : ''),
    inside: overlay?.tagName.toLowerCase() ?? '',
  };
}

/**
 * The focus ring of the control that has the focus now: its width and its contrast against what lies around it
 * (for a ring drawn inside the control, the control's own background). No ring at all gives width 0, contrast 1.
 */
export function focusRing(): { control: string; width: number; contrast: number } | null {
  const parse = (value: string): [number, number, number, number] => {
    const m = value.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  };
  const luminance = ([r, g, b]: number[]) => {
    const c = [r, g, b].map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
  };
  const parentOf = (node: Element): Element | null => {
    if (node.assignedSlot) return node.assignedSlot;
    if (node.parentElement) return node.parentElement;
    const root = node.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  };
  // A host's own colour may be painted by an element in its shadow root that covers it (a toolbar, an item).
  const paintOf = (el: Element, box: DOMRect): string => {
    const own = getComputedStyle(el).backgroundColor;
    if (parse(own)[3] > 0 || !el.shadowRoot) return own;
    for (const inner of [...el.shadowRoot.children].flatMap((child) => [child, ...child.children])) {
      const r = inner.getBoundingClientRect();
      const bg = getComputedStyle(inner).backgroundColor;
      if (
        parse(bg)[3] > 0 &&
        r.left <= box.left + 1 &&
        r.right >= box.right - 1 &&
        r.top <= box.top + 1 &&
        r.bottom >= box.bottom - 1
      )
        return bg;
    }
    return own;
  };
  const behind = (start: Element | null, box: DOMRect): number[] => {
    const layers: number[][] = [];
    for (let el = start; el; el = parentOf(el)) {
      const c = parse(paintOf(el, box));
      if (c[3] > 0) layers.push(c);
      if (c[3] >= 1) break;
    }
    let colour = [255, 255, 255];
    for (const [r, g, b, a] of layers.reverse())
      colour = [r * a + colour[0] * (1 - a), g * a + colour[1] * (1 - a), b * a + colour[2] * (1 - a)];
    return colour;
  };

  let deep = document.activeElement;
  if (!deep || deep === document.body) return null;
  while (deep.shadowRoot?.activeElement) deep = deep.shadowRoot.activeElement;
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)}"`;
  // The ring is drawn by the control or by the kit's element around it (a field, a button's host).
  for (let el: Element | null = deep, hops = 0; el && hops < 5; el = parentOf(el), hops++) {
    const style = getComputedStyle(el);
    const width = parseFloat(style.outlineWidth);
    if (style.outlineStyle === 'none' || !(width > 0)) continue;
    const box = el.getBoundingClientRect();
    const ring = parse(style.outlineColor);
    const around = behind(parseFloat(style.outlineOffset) < 0 ? el : parentOf(el), box);
    const [l1, l2] = [luminance(ring), luminance(around)].sort((a, b) => b - a);
    return { control: name(el), width, contrast: Math.round(((l1 + 0.05) / (l2 + 0.05)) * 100) / 100 };
  }
  return { control: name(deep), width: 0, contrast: 1 };
}

/**
 * The smallest thing she can tap on the screen (or in the dialog or menu on top): the outermost control of
 * each kind, its box in CSS px. Links inside running text are left out, as the guideline leaves them out.
 */
export function smallestTarget(): { target: string; width: number; height: number } | null {
  const controls =
    'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=slider], ion-button, ion-back-button, ion-menu-button, ion-item[button], ion-item[href], ion-segment-button, ion-card[button], ion-radio, ion-checkbox, ion-toggle, ion-select, ion-input, ion-textarea';
  const overlays = [
    ...document.querySelectorAll('ion-modal.show-modal, ion-alert, ion-action-sheet, ion-menu.show-menu'),
  ];
  const within = overlays.at(-1) ?? document.body;
  let smallest: { target: string; width: number; height: number } | null = null;
  for (const el of within.querySelectorAll<HTMLElement>(controls)) {
    if (el.parentElement?.closest(controls) || el.closest('[aria-hidden="true"], .ion-page-hidden, [inert]')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (
      el.matches('a') &&
      el.closest('p, li') &&
      (el.closest('p, li')!.textContent ?? '').trim() !== (el.textContent ?? '').trim()
    )
      continue;
    // A field sits in its row, which takes the tap.
    const box = (el.closest('ion-item') ?? el).getBoundingClientRect();
    if (!box.width || !box.height) continue;
    if (!smallest || Math.min(box.width, box.height) < Math.min(smallest.width, smallest.height)) {
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
      smallest = {
        target: `${el.tagName.toLowerCase()} "${text}"`,
        width: Math.round(box.width),
        height: Math.round(box.height),
      };
    }
  }
  return smallest;
}
