import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { calendarOutline, settingsOutline } from 'ionicons/icons';
import { IconComponent } from '../core/icon.component';
import { logError } from '../platform/log';

/** The shortcut grid: two rows of three buttons leading to the tools, the calendar, the pets and the settings. */
@Component({
  selector: 'quick-buttons',
  templateUrl: './quick-buttons.component.html',
  styleUrl: './quick-buttons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, IonRippleEffect],
})
export class QuickButtonsComponent {
  private readonly router = inject(Router);
  readonly icons = { calendarOutline, settingsOutline };

  openCats(): void {
    this.go('cat');
  }

  openMovementCounter(): void {
    this.go('movement-counter');
  }

  openContractionsCounter(): void {
    this.go('contractions-counter');
  }

  openMothersWeight(): void {
    this.go('weight');
  }

  openCalendar(): void {
    this.go('calendar');
  }

  openSettings(): void {
    this.go('settings');
  }

  private go(path: string): void {
    this.router.navigateByUrl(path).catch(logError(`navigation to ${path} failed`));
  }
}
