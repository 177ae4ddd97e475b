/** The screen name of an address: its last path segment, without query, fragment or ";" parameters. */
export function screenNameOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const last = path.split('/').pop() ?? '';
  return last.split(';', 1)[0];
}
