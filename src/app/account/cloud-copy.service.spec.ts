import { TestBed } from '@angular/core/testing';
import { AuthService } from './auth.service';
import { CloudCopyService } from './cloud-copy.service';
import { DatabaseService } from './database.service';

describe('CloudCopyService', () => {
  let signedIn: boolean;
  let restored: () => void;
  let db: { setNotes: ReturnType<typeof vi.fn>; setWeight: ReturnType<typeof vi.fn> };
  let copy: CloudCopyService;

  beforeEach(() => {
    signedIn = true;
    const restoring = new Promise<void>((resolve) => (restored = resolve));
    const auth = {
      ready: () => restoring,
      get authenticated() {
        return signedIn;
      },
      getUserId: () => 'u1',
    };
    db = { setNotes: vi.fn(async () => undefined), setWeight: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: DatabaseService, useValue: db },
      ],
    });
    copy = TestBed.inject(CloudCopyService);
  });

  it('copies notes and weights of a signed-in mother to her branch, once her session is restored', async () => {
    const notes = copy.copyNotes([null, 'заметка']);
    const weight = copy.copyWeight({ height: 165, weight: [53.9] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(db.setNotes).not.toHaveBeenCalled();
    restored();
    await Promise.all([notes, weight]);
    expect(db.setNotes).toHaveBeenCalledWith('u1', [null, 'заметка']);
    expect(db.setWeight).toHaveBeenCalledWith('u1', { height: 165, weight: [53.9] });
  });

  it('keeps everything on the phone when she is signed out', async () => {
    signedIn = false;
    restored();
    await copy.copyNotes(['a']);
    await copy.copyWeight({ height: 165, weight: [60] });
    expect(db.setNotes).not.toHaveBeenCalled();
    expect(db.setWeight).not.toHaveBeenCalled();
  });
});
