import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { WEEK_TEXT_TAB_IMPORTS, WeekTextTab } from './week-text-tab.directive';

/** How the baby develops in the week on show, with the week's picture above the heading. */
@Component({
  selector: 'page-child',
  templateUrl: './week-text-tab.html',
  styleUrl: './week-text-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: WEEK_TEXT_TAB_IMPORTS,
})
export class ChildPage extends WeekTextTab {
  readonly heading = computed(() => this.record()?.babyInfoTitle ?? '');
  readonly fragments = computed(() => this.record()?.babyInfo ?? []);
  readonly picture = computed(() => this.record()?.image ?? '');
  readonly showsUrgentSigns = false;
}
