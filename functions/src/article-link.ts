// Where the link-id mappings live and how the function reaches the database over REST.

/** The link service's ids: letters, digits, "-" and "_"; nothing that could change the database path. */
const LINK_ID = /^[A-Za-z0-9_-]{1,100}$/;

export const ARTICLE_LINKS = 'articleLinks';

export function isLinkId(value: unknown): value is string {
  return typeof value === 'string' && LINK_ID.test(value);
}

export function articleLinkPath(linkId: string): string {
  return `${ARTICLE_LINKS}/${linkId}`;
}

/**
 * The REST address and credentials for reading `path`: the database emulator (admin token "owner") when
 * FIREBASE_DATABASE_EMULATOR_HOST is set, as the Admin SDK does, otherwise the project's database with
 * the service account's access token.
 */
export async function databaseRequest(
  path: string,
  env: Record<string, string | undefined>,
  accessToken: () => Promise<string>,
): Promise<{ url: string; authorization: string }> {
  const config = JSON.parse(env['FIREBASE_CONFIG'] ?? '{}') as { databaseURL?: string; projectId?: string };
  const databaseUrl =
    config.databaseURL ?? `https://${config.projectId ?? env['GCLOUD_PROJECT']}-default-rtdb.firebaseio.com`;
  const emulator = env['FIREBASE_DATABASE_EMULATOR_HOST'];
  if (emulator) {
    const database = new URL(databaseUrl);
    const namespace = database.searchParams.get('ns') ?? database.hostname.split('.')[0];
    return {
      url: `http://${emulator}/${path}.json?ns=${encodeURIComponent(namespace)}`,
      authorization: 'Bearer owner',
    };
  }
  return { url: `${databaseUrl.replace(/\/+$/, '')}/${path}.json`, authorization: `Bearer ${await accessToken()}` };
}
