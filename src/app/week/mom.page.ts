import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { WEEK_TEXT_TAB_IMPORTS, WeekTextTab } from './week-text-tab.directive';

/** What happens to the mother's body in the week on show. */
@Component({
  selector: 'page-mom',
  templateUrl: './week-text-tab.html',
  styleUrl: './week-text-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: WEEK_TEXT_TAB_IMPORTS,
})
export class MomPage extends WeekTextTab {
  readonly heading = computed(() => this.record()?.motherInfoTitle ?? '');
  readonly fragments = computed(() => this.record()?.motherInfo ?? []);
  readonly picture = computed(() => '');
  readonly showsUrgentSigns = true;
}
