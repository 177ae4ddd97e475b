import { Chart } from 'chart.js';

/** The axes' figures and grid lines in the colours of the screen under the chart, light or dark. */
export function followScreenColours(doc: Document = document): void {
  const style = getComputedStyle(doc.documentElement);
  const colour = (name: string) => style.getPropertyValue(name).trim();
  const text = colour('--app-chart-text');
  const grid = colour('--app-chart-grid');
  if (text) Chart.defaults.color = text;
  if (grid) Chart.defaults.borderColor = grid;
}
