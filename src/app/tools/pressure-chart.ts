import { CategoryScale, Chart, Legend, LineController, LineElement, LinearScale, PointElement } from 'chart.js';
import { format } from 'date-fns';
import { PressureReading, RAISED, SEVERE } from './pressure';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Legend);

const UPPER = 'rgba(200, 40, 90, 1)';
const LOWER = 'rgba(60, 90, 200, 1)';
const RAISED_LINE = 'rgba(230, 140, 0, 1)';
const SEVERE_LINE = 'rgba(210, 0, 0, 1)';

export type PressureChart = Chart<'line', number[], string>;

type Series = PressureChart['data']['datasets'];

function series(readings: readonly PressureReading[]): { labels: string[]; datasets: Series } {
  const oldestFirst = [...readings].reverse();
  const flat = (value: number) => oldestFirst.map(() => value);
  // Each threshold is drawn as a pair of flat lines; only the first of a pair is named in the legend.
  const line = (label: string, value: number, color: string) => ({
    label,
    data: flat(value),
    borderColor: color,
    backgroundColor: color,
    borderWidth: 1.5,
    borderDash: [6, 4],
    pointRadius: 0,
  });
  return {
    labels: oldestFirst.map((r) => format(r.time, 'dd.MM HH:mm')),
    datasets: [
      { label: 'Верхнее', data: oldestFirst.map((r) => r.systolic), borderColor: UPPER, backgroundColor: UPPER },
      { label: 'Нижнее', data: oldestFirst.map((r) => r.diastolic), borderColor: LOWER, backgroundColor: LOWER },
      line(`${RAISED.systolic}/${RAISED.diastolic}`, RAISED.systolic, RAISED_LINE),
      line('', RAISED.diastolic, RAISED_LINE),
      line(`${SEVERE.systolic}/${SEVERE.diastolic}`, SEVERE.systolic, SEVERE_LINE),
      line('', SEVERE.diastolic, SEVERE_LINE),
    ],
  };
}

/** Her readings, oldest on the left, against the 140/90 and 160/110 lines. */
export function createPressureChart(canvas: HTMLCanvasElement, readings: readonly PressureReading[]): PressureChart {
  return new Chart<'line', number[], string>(canvas, {
    type: 'line',
    data: series(readings),
    options: {
      aspectRatio: 1,
      animation: false,
      plugins: {
        legend: { position: 'bottom', align: 'start', labels: { filter: (item) => !!item.text } },
      },
      scales: { x: { type: 'category' }, y: { type: 'linear', suggestedMin: 50, suggestedMax: 180 } },
    },
  });
}

/** The same chart with the latest readings: redrawn, not rebuilt. */
export function redrawPressureChart(chart: PressureChart, readings: readonly PressureReading[]): void {
  const next = series(readings);
  chart.data.labels = next.labels;
  next.datasets.forEach((set, i) => (chart.data.datasets[i].data = set.data));
  chart.update();
}
