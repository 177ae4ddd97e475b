// getArticleId: maps a shared link's id to the key of its article under "notifications".
import { onRequest } from 'firebase-functions/v2/https';
import { logger } from 'firebase-functions';
import { defineBoolean } from 'firebase-functions/params';
import { applicationDefault, getApps, initializeApp } from 'firebase-admin/app';
import { getAppCheck } from 'firebase-admin/app-check';
import { articleLinkPath, databaseRequest, isLinkId } from './article-link';
import { RateLimit, perMinute } from './rate-limit';

/** Switched on by the makers once every app build sends App Check tokens (see README). */
const enforceAppCheck = defineBoolean('ENFORCE_APP_CHECK', { default: false });
const budget = new RateLimit(perMinute(process.env['ARTICLE_ID_PER_MINUTE'], 300), 60_000);

/** Whether the request carries a valid App Check token of one of the project's apps. */
async function fromTheApp(token: string | undefined): Promise<boolean> {
  if (!token) return false;
  if (!getApps().length) initializeApp();
  try {
    await getAppCheck().verifyToken(token);
    return true;
  } catch {
    return false;
  }
}

export const getArticleId = onRequest({ cors: true }, async (req, res) => {
  if (req.method !== 'GET') {
    res.status(405).set('Allow', 'GET').send('Only GET is served');
    return;
  }
  const turn = budget.take(Date.now());
  if (!turn.ok) {
    res.status(429).set('Retry-After', String(turn.retryAfterSeconds)).send('Too many requests');
    return;
  }
  if (enforceAppCheck.value() && !(await fromTheApp(req.header('X-Firebase-AppCheck')))) {
    res.status(401).send('App Check token missing or invalid');
    return;
  }
  const linkId = req.query['linkId'];
  if (!isLinkId(linkId)) {
    res.status(400).send('linkId is missing or malformed');
    return;
  }
  try {
    const { url, authorization } = await databaseRequest(articleLinkPath(linkId), process.env, async () => {
      const token = await applicationDefault().getAccessToken();
      return token.access_token;
    });
    const answer = await fetch(url, { headers: { Authorization: authorization } });
    if (!answer.ok) throw new Error(`database answered ${answer.status}`);
    const key: unknown = await answer.json();
    if (typeof key !== 'string' || !key) {
      res.status(404).send('Unknown linkId');
      return;
    }
    res.status(200).type('text/plain').send(key);
  } catch (error) {
    logger.error('getArticleId failed', { linkId, error: String(error) });
    res.status(500).send('Lookup failed');
  }
});
