import { Directive, inject } from '@angular/core';
import { AnalyticsService } from './analytics.service';

type Hook = (this: unknown, detail?: unknown) => void;

/**
 * A dialog-capable screen that reports its own screen name while it is on show. The screen's own
 * `ionViewDidEnter` / `ionViewWillLeave` still run, after the report.
 */
@Directive()
export abstract class ReportedScreen {
  /** The class name in lower case without its "Page" ending: "start", "rate", "help". */
  abstract readonly screenName: string;

  private readonly analytics = inject(AnalyticsService);

  constructor() {
    // Ionic calls these by name on the instance; the screen's own methods sit on its prototype.
    const screen = this as unknown as Record<'ionViewDidEnter' | 'ionViewWillLeave', Hook | undefined>;
    const ownEnter = screen.ionViewDidEnter;
    const ownLeave = screen.ionViewWillLeave;
    screen.ionViewDidEnter = (detail?: unknown) => {
      this.analytics.viewDidEnter(this.screenName);
      ownEnter?.call(this, detail);
    };
    screen.ionViewWillLeave = (detail?: unknown) => {
      this.analytics.viewDidLeave();
      ownLeave?.call(this, detail);
    };
  }
}
