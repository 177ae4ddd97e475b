import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stands where the week's card or texts would be when the week content could not be read. */
@Component({
  selector: 'week-content-missing',
  template: `<p class="line">Не удалось загрузить информацию о неделе.</p>`,
  styles: `
    .line {
      margin: 24px 16px 8px;
      padding: 16px;
      border-radius: 14px;
      background: var(--ion-color-light);
      color: var(--app-ink-soft);
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekContentMissingComponent {}
