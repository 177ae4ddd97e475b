import { TestBed } from '@angular/core/testing';
import { provideFakeStore } from '../../testing/fake-key-value-store';
import { StorageService } from './storage.service';
import { TIMELINE_MIRROR_KEY } from './timeline-mirror';
import { TimelineMirrorService } from './timeline-mirror.service';

describe('TimelineMirrorService', () => {
  let mirror: TimelineMirrorService;
  let storage: StorageService;
  const copy = () => JSON.parse(localStorage.getItem(TIMELINE_MIRROR_KEY) ?? 'null');

  beforeEach(() => {
    // Other files of the run share this page's storage: the store's own tests leave a copy behind.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: provideFakeStore().providers });
    mirror = TestBed.inject(TimelineMirrorService);
    storage = TestBed.inject(StorageService);
  });

  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('follows the date and the stop mark she sets through the store', async () => {
    await storage.setPregnancyStopped('2026-12-01');
    expect(copy()).toBeNull(); // nothing to count without a date
    await storage.setDate('2026-09-26');
    expect(copy()).toEqual({ date: '2026-09-26', stopped: '', ended: false });
    await storage.setPregnancyStopped('2026-12-01');
    expect(copy()).toEqual({ date: '2026-09-26', stopped: '2026-12-01', ended: false });
    await storage.setDate('2026-09-20');
    expect(copy()).toEqual({ date: '2026-09-20', stopped: '2026-12-01', ended: false });
  });

  it('keeps her ending with the stop mark, and drops it when the mark is taken back', () => {
    mirror.fromStore('2026-09-26', '', false);
    mirror.update({ stopped: '2026-12-01', ended: true });
    expect(copy()).toEqual({ date: '2026-09-26', stopped: '2026-12-01', ended: true });
    mirror.update({ stopped: '' });
    expect(copy()).toEqual({ date: '2026-09-26', stopped: '', ended: false });
  });

  it('logs a copy that cannot be written and goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => mirror.fromStore('2026-09-26', '', false)).not.toThrow();
    expect(error).toHaveBeenCalled();
  });
});
