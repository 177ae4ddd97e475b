import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AFTER_LOSS_SIGNS, HELP_LINES } from '../core/ending-signs';
import { DoctorRecordsButtonComponent } from '../tools/doctor-records-button.component';
import { EndingSignsComponent } from './ending-signs.component';

/** What the tabs show after a loss: calm words, where to find help, the signs that need a doctor, her records. */
@Component({
  selector: 'after-loss',
  template: `
    <ion-content>
      <section class="card">
        <h1>Нам очень жаль</h1>
        <p>
          Береги себя. Горевать — нормально, и не нужно справляться в одиночку: поговори с близкими или с теми, кто
          умеет помочь.
        </p>
      </section>
      <section class="card" aria-labelledby="help-title">
        <h2 id="help-title">Где найти поддержку</h2>
        <ul class="lines">
          @for (line of lines; track line.name) {
            <li>
              <span class="name">{{ line.name }}</span>
              @if (line.phone) {
                <a class="phone" [href]="'tel:' + line.phone">{{ line.phone }}</a>
              }
              @if (line.site) {
                <a class="site" [href]="line.site" target="_blank" rel="noopener">{{ line.site }}</a>
              }
              <span class="line-note">{{ line.note }}</span>
            </li>
          }
        </ul>
      </section>
      <section class="card">
        <ending-signs [groups]="signs"></ending-signs>
      </section>
      <section class="card">
        <h2>Твои записи</h2>
        <p>Заметки и все записи остаются в приложении. Записи счётчиков и дневник веса можно выгрузить одним файлом.</p>
        <doctor-records-button></doctor-records-button>
      </section>
    </ion-content>
  `,
  styleUrl: './ending-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, EndingSignsComponent, DoctorRecordsButtonComponent],
})
export class AfterLossComponent {
  readonly signs = AFTER_LOSS_SIGNS;
  readonly lines = HELP_LINES;
}
