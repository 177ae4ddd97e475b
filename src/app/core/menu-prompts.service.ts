import { Injectable, Signal, computed, signal } from '@angular/core';

/** What the side menu shows and opens of the prompts: the installed version and the help dialog. */
export interface MenuPrompts {
  readonly currentVersion: Signal<string | undefined>;
  openHelp(): Promise<void>;
}

/**
 * The side menu's way to the prompts, which load with their own code: they attach themselves once loaded, and
 * the help dialog loads them when it is asked for first.
 */
@Injectable({ providedIn: 'root' })
export class MenuPromptsSource {
  private readonly prompts = signal<MenuPrompts | undefined>(undefined);
  private load?: () => Promise<MenuPrompts>;

  /** The installed version, once the startup prompts have asked the platform. */
  readonly currentVersion = computed(() => this.prompts()?.currentVersion());

  setLoader(load: () => Promise<MenuPrompts>): void {
    this.load = load;
  }

  attach(prompts: MenuPrompts): void {
    this.prompts.set(prompts);
  }

  async openHelp(): Promise<void> {
    const prompts = this.prompts() ?? (await this.load?.());
    if (!prompts) throw new Error('the prompts are not loaded');
    await prompts.openHelp();
  }
}
