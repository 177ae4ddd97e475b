import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { GlobalsService } from './core/globals.service';
import { NativeShell } from './platform/native-shell';

@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      <ion-menu contentId="main-content" menuId="main-menu" side="start" type="overlay">
        <ion-content class="side-menu"></ion-content>
      </ion-menu>
      <ion-router-outlet id="main-content"></ion-router-outlet>
      <div class="mascot-layer" aria-hidden="true"></div>
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonContent, IonRouterOutlet],
})
export class AppComponent {
  // Created first so its own listeners are in place before anything else reacts.
  readonly globals = inject(GlobalsService);
  private readonly shell = inject(NativeShell);

  constructor() {
    this.shell.onReady().catch((error: unknown) => console.error('native shell setup failed', error));
  }
}
