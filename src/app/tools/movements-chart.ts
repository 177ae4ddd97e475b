import { CategoryScale, Chart, Filler, Legend, LineController, LineElement, LinearScale, PointElement } from 'chart.js';
import { prefersReducedMotion } from '../platform/motion';
import { MovementPoint } from './movements';
import { followScreenColours } from './chart-theme';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler, Legend);

const BLUE = 'rgba(72, 138, 255, 1)';
const BLUE_AREA = 'rgba(72, 138, 255, 0.2)';

export type MovementsChart = Chart<'line', MovementPoint[], string>;

/** The movements per day: drawn on the live lists, which the counter refills before each `update()`. */
export function createMovementsChart(
  canvas: HTMLCanvasElement,
  labels: string[],
  points: MovementPoint[],
): MovementsChart {
  followScreenColours();
  return new Chart(canvas, {
    type: 'line',
    data: {
      labels,
      datasets: [
        { label: 'Шевеления', data: points, borderColor: BLUE, backgroundColor: BLUE_AREA, borderWidth: 1, fill: true },
      ],
    },
    options: {
      animation: prefersReducedMotion() ? false : undefined,
      plugins: { tooltip: { enabled: false } },
      scales: {
        x: { type: 'category', display: true },
        y: { type: 'linear', display: true, beginAtZero: true, suggestedMax: 20 },
      },
    },
  });
}
