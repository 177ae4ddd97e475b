import type { EnvironmentInjector, Type, ViewContainerRef } from '@angular/core';

/**
 * A part of the root view that comes with its own code, off the first screen's path: the code can be fetched
 * ahead, and the part is built once, when it is first needed. A failed fetch is tried again at the next call.
 */
export class LazyView {
  private code?: Promise<Type<unknown>>;
  private built = false;

  constructor(private readonly load: () => Promise<Type<unknown>>) {}

  prefetch(): Promise<Type<unknown>> {
    if (!this.code) {
      const code = this.load();
      code.catch(() => (this.code = undefined));
      this.code = code;
    }
    return this.code;
  }

  /** Builds the part into `host` the first time it is called; later calls do nothing. */
  async build(host: ViewContainerRef, injector: EnvironmentInjector): Promise<void> {
    if (this.built) return;
    this.built = true;
    try {
      host.createComponent(await this.prefetch(), { environmentInjector: injector });
    } catch (error) {
      this.built = false;
      throw error;
    }
  }
}
