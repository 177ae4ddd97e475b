import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ENDING_SOURCES, EndingSignGroup } from '../core/ending-signs';

/** The signs that need care, by what to do, with the sources they come from. */
@Component({
  selector: 'ending-signs',
  template: `
    <section class="signs" aria-labelledby="ending-signs-title">
      <h2 id="ending-signs-title">Когда нужна помощь врача</h2>
      @for (group of groups(); track group.action) {
        <div class="group" [class.call]="group.call">
          <h3 class="action">{{ group.action }}</h3>
          <ul>
            @for (sign of group.signs; track sign.text) {
              <li>{{ sign.text }}</li>
            }
          </ul>
          @if (group.call) {
            <div class="numbers">
              <a class="number" href="tel:103">103</a>
              <a class="number" href="tel:112">112</a>
            </div>
          }
        </div>
      }
      <div class="sources">
        Источники:
        <ul>
          @for (source of sources(); track source) {
            <li>{{ source }}</li>
          }
        </ul>
      </div>
    </section>
  `,
  styleUrl: './ending-signs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndingSignsComponent {
  readonly groups = input.required<EndingSignGroup[]>();
  readonly sources = computed(() => {
    const keys = new Set(this.groups().flatMap((g) => g.signs.flatMap((s) => s.sources)));
    return [...keys].map((key) => ENDING_SOURCES[key]).filter((text): text is string => !!text);
  });
}
