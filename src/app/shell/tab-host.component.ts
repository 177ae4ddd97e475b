import { ChangeDetectionStrategy, Component, QueryList, ViewChild, inject } from '@angular/core';
import { IonTabs as IonTabsBase, NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { trueFromNextTask } from '../platform/next-task';

/**
 * The tab stacks under the segment: the kit's tabs behaviour (one navigation stack per tab, switches without a
 * page transition) over a router outlet, without a tab bar. The kit's own standalone tabs component imports the
 * barrel of every Ionic component to look for a tab bar, which pulls all of them into the first screen's code.
 */
@Component({
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet],
  template: `<div class="tabs-inner" #tabsInner>
    @if (outletShown()) {
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      ></ion-router-outlet>
    }
  </div>`,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class TabHostComponent extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet }) outlet!: IonRouterOutlet;
  // No tab bar and no inline tabs: the base looks them up and finds none.
  tabBar = undefined;
  readonly tabBars = new QueryList<never>();
  readonly tabs = new QueryList<never>();

  /** The tab's page is built in the task after the header; the outlet takes up the route already active. */
  readonly outletShown = trueFromNextTask();

  constructor() {
    super(inject(NavController));
  }
}
