// Conditional requests as the Realtime Database's REST interface has them: a read with "X-Firebase-ETag: true"
// is answered with the value's ETag; a PUT or DELETE with "if-match" is applied only while the value still has
// that ETag, else refused with 412, the current ETag and the current value. Nothing there has "null_etag".
import { createHash } from 'node:crypto';
import { BadRequest, render } from './tree.mjs';

export const NULL_ETAG = 'null_etag';

/** The ETag of a stored value: a digest of its canonical answer (keys in order), so equal values match. */
export function etagOf(value) {
  if (value === null || value === undefined) return NULL_ETAG;
  return createHash('sha1')
    .update(JSON.stringify(render(value)))
    .digest('base64');
}

/** The stored value no longer has the ETag the writer read. */
export class PreconditionFailed extends Error {
  constructor(value) {
    super('ETag mismatch');
    this.value = value;
  }
}

/** What a request asks of ETags: whether to answer one, and the one a write is conditional on. */
export function conditionsOf(req, method, isQuery) {
  const asked = req.headers['x-firebase-etag'];
  const ifMatch = req.headers['if-match'];
  if (asked !== undefined && asked !== 'true') throw new BadRequest('X-Firebase-ETag must be true');
  if (asked !== undefined && isQuery) throw new BadRequest('ETags are not available for queries or shallow reads');
  if (ifMatch !== undefined && method !== 'PUT' && method !== 'DELETE') {
    throw new BadRequest('if-match is supported only on PUT and DELETE');
  }
  return { wantsEtag: asked === 'true', ifMatch };
}

/** Refuses the write unless the value at the path still has the ETag it is conditional on. */
export function checkMatch(ifMatch, current) {
  if (ifMatch !== undefined && ifMatch !== etagOf(current)) throw new PreconditionFailed(current);
}
