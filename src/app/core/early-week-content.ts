// The week content file, fetched by the first paint before the app's code has loaded and handed to the app once,
// so the file is downloaded a single time.
const EARLY = Symbol.for('ozhidayka.early-week-content');
type Holder = { [EARLY]?: Promise<unknown> };

export const WEEK_CONTENT_PATH = 'assets/DB.json';

export function fetchWeekContentEarly(): Promise<unknown> {
  const content = fetch(WEEK_CONTENT_PATH).then((response) => {
    if (!response.ok) throw new Error(`week content: HTTP ${response.status}`);
    return response.json() as Promise<unknown>;
  });
  (globalThis as Holder)[EARLY] = content;
  return content;
}

/** The early fetch's answer, once; undefined when there was none or it was already taken. */
export function takeEarlyWeekContent(): Promise<unknown> | undefined {
  const holder = globalThis as Holder;
  const content = holder[EARLY];
  delete holder[EARLY];
  return content;
}
