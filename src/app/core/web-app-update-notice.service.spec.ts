import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { ToastService } from './toast.service';
import { UPDATED_MESSAGE, WebAppUpdateNotice } from './web-app-update-notice.service';

describe('WebAppUpdateNotice', () => {
  let events: Subject<VersionEvent>;
  let toast: { showMessage: ReturnType<typeof vi.fn> };

  function start(isEnabled = true) {
    events = new Subject<VersionEvent>();
    toast = { showMessage: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: SwUpdate, useValue: { isEnabled, versionUpdates: events } },
        { provide: ToastService, useValue: toast },
      ],
    });
    TestBed.inject(WebAppUpdateNotice).start();
  }

  beforeEach(() => localStorage.clear());

  it('a version downloaded during use is only noted, and the next start says it is in use, once', () => {
    start();
    events.next({ type: 'VERSION_READY' } as VersionEvent);
    expect(toast.showMessage).not.toHaveBeenCalled();

    TestBed.resetTestingModule();
    start();
    expect(toast.showMessage).toHaveBeenCalledWith(UPDATED_MESSAGE);

    TestBed.resetTestingModule();
    start();
    expect(toast.showMessage).not.toHaveBeenCalled();
  });

  it('other version events and a disabled worker say nothing', () => {
    start();
    events.next({ type: 'VERSION_DETECTED' } as VersionEvent);
    events.next({ type: 'NO_NEW_VERSION_DETECTED' } as VersionEvent);
    TestBed.resetTestingModule();
    start(false);
    expect(toast.showMessage).not.toHaveBeenCalled();
  });
});
