// getArticleId: maps a shared link's id to the key of its article under "notifications".
import { onRequest } from 'firebase-functions/v2/https';
import { logger } from 'firebase-functions';
import { applicationDefault } from 'firebase-admin/app';
import { articleLinkPath, databaseRequest, isLinkId } from './article-link';

export const getArticleId = onRequest({ cors: true }, async (req, res) => {
  if (req.method !== 'GET') {
    res.status(405).set('Allow', 'GET').send('Only GET is served');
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
