import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { addIcons } from 'ionicons';
import { calendarOutline, settingsOutline } from 'ionicons/icons';

/** The shortcut grid: two rows of three buttons leading to the tools, the calendar, the pets and the settings. */
@Component({
  selector: 'quick-buttons',
  templateUrl: './quick-buttons.component.html',
  styleUrl: './quick-buttons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonRippleEffect],
})
export class QuickButtonsComponent {
  private readonly router = inject(Router);

  constructor() {
    addIcons({ calendarOutline, settingsOutline });
  }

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
    this.router.navigateByUrl(path).catch((error: unknown) => console.error(`navigation to ${path} failed`, error));
  }
}
