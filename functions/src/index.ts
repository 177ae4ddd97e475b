// getArticleId: maps a shared link's id to the key of its article under "notifications".
import { onRequest } from 'firebase-functions/v2/https';
import { logger } from 'firebase-functions';
import { defineBoolean } from 'firebase-functions/params';
import { applicationDefault, getApps, initializeApp } from 'firebase-admin/app';
import { getAppCheck } from 'firebase-admin/app-check';
import { admit } from './admission';
import { articleLinkPath, databaseRequest, isLinkId } from './article-link';
import { CallerBudget, perMinute } from './rate-limit';

/** Switched on by the makers once every app build sends App Check tokens (see README). */
const enforceAppCheck = defineBoolean('ENFORCE_APP_CHECK', { default: false });
const perCaller = perMinute(process.env['ARTICLE_ID_PER_MINUTE'], 300);
const budget = new CallerBudget(perCaller, perMinute(process.env['ARTICLE_ID_ALL_PER_MINUTE'], 10 * perCaller), 60_000);

/** The app id of a valid App Check token of one of the project's apps; undefined for any other. */
async function appIdOf(token: string): Promise<string | undefined> {
  if (!getApps().length) initializeApp();
  try {
    return (await getAppCheck().verifyToken(token)).appId;
  } catch {
    return undefined;
  }
}

export const getArticleId = onRequest({ cors: true }, async (req, res) => {
  const admission = await admit(
    {
      method: req.method,
      appCheckToken: req.header('X-Firebase-AppCheck'),
      forwardedFor: req.header('X-Forwarded-For'),
      socketAddress: req.socket.remoteAddress,
    },
    { enforce: enforceAppCheck.value(), appIdOf, budget, now: Date.now() },
  );
  if (!admission.ok) {
    res.status(admission.status).set(admission.headers).send(admission.text);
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
