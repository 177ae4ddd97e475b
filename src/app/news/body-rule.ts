// What rich text from outside the app may keep once Angular's sanitizer has made it inert: text, links and the
// pictures the caller allows. Everything else that would fetch an address of its own goes.

/** Elements the sanitizer keeps that would load an address of their own. */
const MEDIA = 'audio, video, source, track, picture, area';
/** Address attributes the sanitizer keeps besides `href` and `src`. */
const OTHER_ADDRESSES = ['srcset', 'background', 'poster', 'longdesc', 'cite', 'itemtype', 'xlink:href'];

/** One of the app's own pictures: a path inside its assets, nothing that leaves them. */
export function isAssetAddress(value: unknown): value is string {
  return typeof value === 'string' && /^assets\/[\w\-./]+$/.test(value) && !value.split('/').includes('..');
}

/**
 * The sanitized `html` as nodes to insert, without media, without address attributes but `href` and `src`, and
 * without the pictures whose `src` `keepsPicture` refuses. It is parsed inside a template, which loads nothing:
 * a picture parsed straight into the page would be fetched before it could be dropped.
 */
export function ruledBody(
  doc: Document,
  html: string,
  keepsPicture: (src: string | null) => boolean,
): DocumentFragment {
  const template = doc.createElement('template');
  template.innerHTML = html;
  const body = template.content;
  body.querySelectorAll(MEDIA).forEach((element) => element.remove());
  body.querySelectorAll('*').forEach((element) => {
    for (const name of OTHER_ADDRESSES) element.removeAttribute(name);
  });
  body.querySelectorAll('img').forEach((img) => {
    if (!keepsPicture(img.getAttribute('src'))) img.remove();
  });
  return body;
}
