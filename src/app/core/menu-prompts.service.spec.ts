import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuPromptsSource } from './menu-prompts.service';

describe('MenuPromptsSource', () => {
  const prompts = () => ({
    currentVersion: signal<string | undefined>(undefined),
    openHelp: vi.fn(async () => undefined),
  });

  it('shows the version of the prompts once they are attached, and follows it', () => {
    const source = TestBed.inject(MenuPromptsSource);
    expect(source.currentVersion()).toBeUndefined();
    const attached = prompts();
    source.attach(attached);
    attached.currentVersion.set('2.3.1');
    expect(source.currentVersion()).toBe('2.3.1');
  });

  it('loads the prompts for the help dialog when they are not there yet', async () => {
    const source = TestBed.inject(MenuPromptsSource);
    await expect(source.openHelp()).rejects.toThrow();
    const loaded = prompts();
    source.setLoader(async () => loaded);
    await source.openHelp();
    expect(loaded.openHelp).toHaveBeenCalledTimes(1);
  });
});
