// The store build's Content-Security-Policy: written into its index.html after `ng build`, with the hashes of
// the inline scripts as built (the first-paint script and the stylesheet switch of the critical-CSS inliner),
// and the service worker's record of index.html brought up to date.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Firebase's own services the web app reaches (Auth, Installations, Remote Config, Analytics, App Check). */
const FIREBASE_HOSTS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://firebase.googleapis.com',
  'https://content-firebaseappcheck.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
/** Scripts from elsewhere: Analytics' gtag loader and reCAPTCHA Enterprise (App Check on the web). */
const SCRIPT_HOSTS = [
  'https://www.googletagmanager.com',
  'https://www.google.com/recaptcha/',
  'https://www.gstatic.com/recaptcha/',
];
const RECAPTCHA_FRAMES = ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'];
/**
 * Pictures from elsewhere: only Analytics' measurement pixels. The cloud's own records (news, articles, the links
 * list) take their pictures from the app's assets; a record that names a picture on another host is refused here.
 */
export const PICTURE_HOSTS = ['https://*.google-analytics.com', 'https://*.googletagmanager.com'];

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

const INLINE_SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/g;

/** The text of every inline script (one without `src`), as the browser hashes it. */
export function inlineScripts(html) {
  return [...html.matchAll(INLINE_SCRIPT)].filter(([, attrs = '']) => !/\ssrc\s*=/.test(attrs)).map((m) => m[2]);
}

export const hashOf = (script) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

const originOf = (url) => new URL(url).origin;

/** The policy for this index.html and these settings (the production environment file). */
export function policyFor(html, settings) {
  const clouds = [settings.databaseUrl, settings.linksDatabaseUrl, settings.functionsUrl].filter(Boolean).map(originOf);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts(html).map(hashOf), ...SCRIPT_HOSTS],
    // Ionic and Angular put their component styles in <style> elements and style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', ...PICTURE_HOSTS],
    'connect-src': ["'self'", ...new Set(clouds), ...FIREBASE_HOSTS],
    'frame-src': RECAPTCHA_FRAMES,
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/**
 * Puts the policy and the referrer policy into `dir`/index.html, right after its <base>: a policy given in the
 * page covers only what follows it, and `base-uri 'none'` must not refuse the app's own base address.
 */
export function applyCsp(dir, settings) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('http-equiv="Content-Security-Policy"')) throw new Error(`${file} already has a policy`);
  const base = html.match(/<base\s[^>]*>/);
  if (!base) throw new Error(`${file} has no <base> element`);
  const meta =
    `<meta http-equiv="Content-Security-Policy" content="${policyFor(html, settings)}">` +
    `<meta name="referrer" content="${REFERRER_POLICY}">`;
  const at = base.index + base[0].length;
  const written = html.slice(0, at) + meta + html.slice(at);
  writeFileSync(file, written);
  updateWorkerHash(dir, '/index.html', written);
  return written;
}

/** The service worker checks each file it keeps against ngsw.json's SHA-1: a file written after the build has changed. */
export function updateWorkerHash(dir, url, content) {
  const file = join(dir, 'ngsw.json');
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return; // a build without the service worker
  }
  if (!(url in manifest.hashTable)) return;
  manifest.hashTable[url] = createHash('sha1').update(content, 'utf8').digest('hex');
  writeFileSync(file, JSON.stringify(manifest, null, 2));
}
