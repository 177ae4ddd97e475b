import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { progressPercent } from './week-tabs.rules';

/** A rounded bar filled to `value` of `max`, with "value text" centred over it. */
@Component({
  selector: 'progress-bar',
  template: `
    <div
      class="outer"
      role="progressbar"
      [attr.aria-label]="label() || null"
      [attr.aria-valuenow]="value()"
      aria-valuemin="0"
      [attr.aria-valuemax]="max()"
      [attr.aria-valuetext]="spoken()"
    >
      <div class="fill" [style.width.%]="percent()"></div>
      <span class="text">{{ value() }} {{ text() }}</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .outer {
      position: relative;
      height: 1.75rem;
      border-radius: 0.875rem;
      background: var(--ion-color-light, #fbf1f4);
      box-shadow: inset 0 0 0 1px rgba(var(--ion-color-primary-rgb), 0.18);
      overflow: hidden;
    }
    .fill {
      position: absolute;
      inset: 0 auto 0 0;
      min-width: 14px;
      border-radius: 14px;
      background: var(--app-progress);
      transition: width 0.25s ease-out;
    }
    .text {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 0.875rem;
      font-weight: 600;
      color: var(--app-ink);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressBarComponent {
  readonly value = input.required<number>();
  readonly max = input.required<number>();
  readonly text = input('');
  /** The bar's name for a screen reader. */
  readonly label = input('');

  readonly spoken = computed(() => `${this.value()} ${this.text()}, ${Math.round(this.percent())} %`);

  readonly percent = computed(() => progressPercent(this.value(), this.max()));
}
