/**
 * Readings of a laid-out screen, run in the page (each function self-contained, so page.evaluate can carry it):
 * what large text or a narrow screen spoils.
 */

/**
 * What large text spoils, read in the page: text that an ancestor cuts off (an overflow that hides, not one that
 * scrolls), an ellipsis or a clamp that swallows words, and a screen that scrolls sideways.
 */
export function layoutFaults(within: string | undefined): string[] {
  const faults: string[] = [];
  const parentOf = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) return slot;
    if (node.parentElement) return node.parentElement;
    const root = node.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  };
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.classList.length ? '.' + [...el.classList].slice(0, 2).join('.') : ''}`;
  const hides = (value: string) => value === 'hidden' || value === 'clip';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';

  const texts: Text[] = [];
  const collect = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
      if (node instanceof Text && node.data.trim()) texts.push(node);
      if (node instanceof Element && node.shadowRoot) collect(node.shadowRoot);
    }
  };
  collect((within && document.querySelector(within)) || document.body);

  for (const text of texts) {
    const holder = text.parentElement;
    if (!holder?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // Words for a screen reader only are hidden on purpose.
    if (holder.closest('.visually-hidden')) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    const box = range.getBoundingClientRect();
    if (!box.width || !box.height) continue;
    const label = `"${text.data.trim().slice(0, 30)}" in ${describe(holder)}`;

    const style = getComputedStyle(holder);
    if (style.textOverflow === 'ellipsis' && holder.scrollWidth > holder.clientWidth + 1) {
      faults.push(`${label}: ends in an ellipsis`);
    }
    if (style.webkitLineClamp !== 'none' && holder.scrollHeight > holder.clientHeight + 1) {
      faults.push(`${label}: clamped`);
    }
    let [checkX, checkY] = [true, true];
    for (let el = parentOf(text); el && (checkX || checkY); el = parentOf(el)) {
      const { overflowX, overflowY } = getComputedStyle(el);
      const edge = el.getBoundingClientRect();
      if (checkX && hides(overflowX) && (box.left < edge.left - 1 || box.right > edge.right + 1)) {
        faults.push(`${label}: cut at the side by ${describe(el)}`);
        checkX = false;
      }
      if (checkY && hides(overflowY) && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1)) {
        faults.push(`${label}: cut at the top or bottom by ${describe(el)}`);
        checkY = false;
      }
      // What a scroll box holds she can reach by scrolling it.
      if (scrolls(overflowX)) checkX = false;
      if (scrolls(overflowY)) checkY = false;
    }
  }

  const page = document.scrollingElement!;
  if (page.scrollWidth > page.clientWidth)
    faults.push(`the page scrolls sideways by ${page.scrollWidth - page.clientWidth}px`);
  for (const content of document.querySelectorAll('ion-content')) {
    const scroller = content.shadowRoot?.querySelector('.inner-scroll');
    if (!scroller || !content.checkVisibility()) continue;
    if (scroller.scrollWidth > scroller.clientWidth + 1) {
      faults.push(`${describe(content.closest('.ion-page') ?? content)} scrolls sideways`);
    }
  }
  return faults;
}

/**
 * What a narrow screen (320 px, or 390 px at 200 % zoom: 195 px) spoils beyond that: a control that lies partly
 * off the screen or is cut by a box around it, and a word broken across two lines.
 */
export function reflowFaults(within: string | undefined): string[] {
  const faults: string[] = [];
  const root = (within && document.querySelector(within)) || document.body;
  const width = document.documentElement.clientWidth;
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.classList.length ? '.' + [...el.classList].slice(0, 2).join('.') : ''}`;
  const parentOf = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) return slot;
    if (node.parentElement) return node.parentElement;
    const host = node.parentNode;
    return host instanceof ShadowRoot ? host.host : null;
  };
  const controls: Element[] = [];
  const texts: Text[] = [];
  const collect = (node: Node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let n: Node | null = walker.currentNode; n; n = walker.nextNode()) {
      if (n instanceof Text && n.data.trim()) texts.push(n);
      if (n instanceof Element) {
        if (
          n.matches(
            'ion-button, ion-segment-button, ion-back-button, ion-menu-button, ion-fab-button, ion-item[button], button:not([tabindex="-1"]), a[href], input, ion-checkbox, ion-toggle',
          )
        )
          controls.push(n);
        if (n.shadowRoot) collect(n.shadowRoot);
      }
    }
  };
  collect(root);

  for (const control of controls) {
    if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // A control inside another one (the kit's inner button) is the outer one's.
    if (parentOf(control)?.closest('ion-button, ion-segment-button, ion-back-button, ion-menu-button, ion-fab-button'))
      continue;
    const box = control.getBoundingClientRect();
    if (!box.width || !box.height) continue;
    const label = `${describe(control)} "${(control.textContent ?? control.getAttribute('aria-label') ?? '').trim().slice(0, 20)}"`;
    // What a sideways scroll box holds (a wide table) she reaches by scrolling it.
    let scrolled = false;
    for (let el = parentOf(control); el && !scrolled; el = parentOf(el)) {
      scrolled = /auto|scroll/.test(getComputedStyle(el).overflowX) && el.scrollWidth > el.clientWidth;
    }
    if (!scrolled && (box.left < -1 || box.right > width + 1)) faults.push(`${label}: off the screen at the side`);
    for (let el = parentOf(control); el; el = parentOf(el)) {
      const { overflowX, overflowY } = getComputedStyle(el);
      const edge = el.getBoundingClientRect();
      const hidesX = overflowX === 'hidden' || overflowX === 'clip';
      const hidesY = overflowY === 'hidden' || overflowY === 'clip';
      if (hidesX && (box.left < edge.left - 1 || box.right > edge.right + 1)) {
        faults.push(`${label}: cut at the side by ${describe(el)}`);
        break;
      }
      if (hidesY && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1)) {
        faults.push(`${label}: cut at the top or bottom by ${describe(el)}`);
        break;
      }
      if (/auto|scroll/.test(overflowX + overflowY)) break;
    }
  }

  for (const text of texts) {
    const holder = text.parentElement;
    if (!holder?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (holder.closest('.visually-hidden')) continue;
    // The block the words are laid out in: a word narrower than its line broken in two is a fault (a break-all,
    // a box that leaves too little room); one wider than the whole line has to break somewhere.
    // Followed through slots, so a slotted label is measured in the box the kit lays it out in.
    let block: Element = parentOf(text) ?? holder;
    const flows = (el: Element) => /^inline|^contents$/.test(getComputedStyle(el).display);
    while (flows(block) && parentOf(block)) block = parentOf(block)!;
    const blockStyle = getComputedStyle(block);
    const line = block.clientWidth - parseFloat(blockStyle.paddingLeft) - parseFloat(blockStyle.paddingRight);
    for (const match of text.data.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
      // An address (a link's text, an e-mail) may break anywhere.
      const token = text.data.slice(0, match.index).split(/\s/).at(-1)! + text.data.slice(match.index).split(/\s/)[0];
      if (/[./@]/.test(token)) continue;
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      const lines = new Set(rects.map((r) => Math.round(r.top)));
      const wordWidth = rects.reduce((sum, r) => sum + r.width, 0);
      if (lines.size > 1 && wordWidth <= line) {
        faults.push(`"${match[0]}" in ${describe(holder)}: broken across lines though its line has room`);
      }
    }
  }
  return faults;
}
