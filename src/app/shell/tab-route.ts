/** A tab route may carry parameters after ";": the tab is the part before it. */
export function tabOfRoute(route: string): string {
  const end = route.indexOf(';');
  return end === -1 ? route : route.slice(0, end);
}
