import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';

/** The markup of an icon given as the icon set's "data:image/svg+xml;utf8,<svg …>" constant. */
function svgMarkup(icon: string): string {
  const comma = icon.indexOf(',');
  return icon.startsWith('data:image/svg+xml;utf8,') ? icon.slice(comma + 1) : '';
}

/**
 * An icon of the icon set drawn as plain inline SVG, for the first screen: the kit's icon component builds a
 * shadow root, styles and a parsed copy of the SVG per icon, which a slow phone feels at launch. Takes only the
 * set's own constants (compiled in), never outside text. It sizes like the kit's icon: 1em square, in the text
 * colour.
 */
@Component({
  selector: 'app-icon',
  template: '',
  styles: `
    app-icon {
      display: inline-block;
      flex-shrink: 0;
      width: 1em;
      height: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box;
      pointer-events: none;
    }
    app-icon svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    app-icon .ionicon {
      stroke: currentColor;
    }
    app-icon .ionicon-fill-none {
      fill: none;
    }
    app-icon .ionicon-stroke-width {
      stroke-width: var(--ionicon-stroke-width, 32px);
    }
  `,
  // The SVG is set as markup, so its parts carry no view attribute for scoped styles to match.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  /** One of the icon set's exported constants. */
  readonly icon = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      host.innerHTML = svgMarkup(this.icon());
    });
  }
}
