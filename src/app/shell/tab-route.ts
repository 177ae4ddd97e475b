/** A tab route may carry parameters after ";": the tab is the part before it. */
export function tabOfRoute(route: string): string {
  const end = route.indexOf(';');
  return end === -1 ? route : route.slice(0, end);
}

/** The tabs' header: the week, after whose it is on the mom and child tabs; the news tab has its own. */
export function tabTitleOf(tab: string, week: string): string {
  switch (tab) {
    case 'mom':
      return ` Мама - ${week}`;
    case 'child':
      return ` Ребенок - ${week}`;
    case 'news':
      return ' Уведомления ';
    default:
      return week;
  }
}
