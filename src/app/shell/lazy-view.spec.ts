import type { EnvironmentInjector, Type, ViewContainerRef } from '@angular/core';
import { LazyView } from './lazy-view';

class Part {}

describe('LazyView', () => {
  const injector = {} as EnvironmentInjector;
  const hostOf = () => {
    const createComponent = vi.fn();
    return { host: { createComponent } as unknown as ViewContainerRef, createComponent };
  };

  it('fetches its code once, however often it is asked for, and builds the part only the first time', async () => {
    const load = vi.fn(async () => Part as Type<unknown>);
    const view = new LazyView(load);
    const { host, createComponent } = hostOf();
    await view.prefetch();
    await Promise.all([view.build(host, injector), view.build(host, injector)]);
    await view.build(host, injector);
    expect(load).toHaveBeenCalledTimes(1);
    expect(createComponent).toHaveBeenCalledTimes(1);
    expect(createComponent).toHaveBeenCalledWith(Part, { environmentInjector: injector });
  });

  it('after a failed fetch, fetches again and builds at the next call', async () => {
    const load = vi
      .fn<() => Promise<Type<unknown>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Part);
    const view = new LazyView(load);
    const { host, createComponent } = hostOf();
    await expect(view.build(host, injector)).rejects.toThrow('offline');
    expect(createComponent).not.toHaveBeenCalled();
    await view.build(host, injector);
    expect(load).toHaveBeenCalledTimes(2);
    expect(createComponent).toHaveBeenCalledTimes(1);
  });
});
