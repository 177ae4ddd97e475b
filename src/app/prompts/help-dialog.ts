/* eslint-disable structure/pure-modules -- opens a dialog through the screen kit */
import type { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Opens the help dialog over the current screen; does not wait for it to close. */
export async function openHelpDialog(injector: Injector): Promise<void> {
  const { HelpPage } = await import('./help.page');
  const modal = await injector.get(ModalController).create({ component: HelpPage });
  await modal.present();
}
