import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { format } from 'date-fns';
import { AFTER_BIRTH_SIGNS } from '../core/ending-signs';
import { PregnancyEndingService } from '../core/pregnancy-ending.service';
import { parseDateText } from '../core/timeline';
import { EndingSignsComponent } from './ending-signs.component';

/** What the tabs show in the first weeks after the birth: a congratulation, the birth, and the signs to watch. */
@Component({
  selector: 'after-birth',
  template: `
    <ion-content>
      <section class="card">
        <h1>Поздравляем с рождением малыша!</h1>
        @if (birth(); as b) {
          <p class="facts">
            Дата рождения: {{ b.date }}
            @if (b.weight) {
              <br />Вес: {{ b.weight }} г
            }
            @if (b.length) {
              <br />Рост: {{ b.length }} см
            }
          </p>
        }
        <p>
          Первые недели после родов — время восстановления. Отдыхай, когда можешь, и проси близких о помощи. Если что-то
          тревожит, не жди планового приёма.
        </p>
      </section>
      <section class="card">
        <ending-signs [groups]="signs"></ending-signs>
      </section>
    </ion-content>
  `,
  styleUrl: './ending-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, EndingSignsComponent],
})
export class AfterBirthComponent {
  private readonly ending = inject(PregnancyEndingService);
  readonly signs = AFTER_BIRTH_SIGNS;
  readonly birth = computed(() => {
    const ending = this.ending.ending();
    if (ending?.kind !== 'birth') return undefined;
    return { ...ending, date: format(parseDateText(ending.date), 'd MMMM yyyy') };
  });
}
