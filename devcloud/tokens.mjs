// ID tokens of the Auth emulator: unsigned JWTs ("alg": "none") whose issuer, audience and expiry we check.

export class AuthError extends Error {}

function part(text) {
  try {
    return JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    throw new AuthError('Could not parse auth token.');
  }
}

/** The rules' `auth` for an ID token of `projectId`, or an AuthError (answered with 401). */
export function verifyIdToken(token, projectId, now = Date.now()) {
  const pieces = token.split('.');
  if (pieces.length !== 3) throw new AuthError('Could not parse auth token.');
  const header = part(pieces[0]);
  const payload = part(pieces[1]);
  // The Auth emulator signs nothing; a signed token comes from elsewhere and cannot be checked here.
  if (header?.alg !== 'none' || pieces[2] !== '') throw new AuthError('Could not parse auth token.');
  if (payload?.iss !== `https://securetoken.google.com/${projectId}` || payload.aud !== projectId) {
    throw new AuthError('Auth token is for another project.');
  }
  if (typeof payload.exp !== 'number' || payload.exp * 1000 <= now) throw new AuthError('Auth token is expired');
  if (typeof payload.sub !== 'string' || payload.sub === '') throw new AuthError('Could not parse auth token.');
  return { uid: payload.sub, provider: payload.firebase?.sign_in_provider ?? null, token: payload };
}
