import db from '../../assets/DB.json';
import early from '../../../scripts/content/weeks-01-14.json';
import middle from '../../../scripts/content/weeks-15-28.json';
import late from '../../../scripts/content/weeks-29-42.json';

describe('week content file', () => {
  it('is exactly the three part files joined (rebuild with scripts/content/build-db.mjs)', () => {
    expect(db).toEqual({ ...early, ...middle, ...late });
  });
});
