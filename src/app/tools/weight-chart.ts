import { CategoryScale, Chart, Filler, Legend, LineController, LineElement, LinearScale, PointElement } from 'chart.js';
import { MothersWeight, WeightRange } from './weight';
import { followScreenColours } from './chart-theme';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler, Legend);

const GREEN = 'rgba(25, 207, 96, 1)';
const PINK = 'rgba(255, 107, 132, 1)';
const PINK_BAND = 'rgba(255, 107, 132, 0.3)';

export type WeightChart = Chart<'line', (number | null)[], number>;

/** Her recorded weights against the expected band; one label per week 0 to 41. */
export function createWeightChart(
  canvas: HTMLCanvasElement,
  record: MothersWeight,
  range: WeightRange,
  totalWeeks: number,
): WeightChart {
  followScreenColours();
  return new Chart(canvas, {
    type: 'line',
    data: {
      labels: Array.from({ length: totalWeeks }, (_, week) => week),
      datasets: [
        {
          label: 'Реальный вес',
          data: record.weight,
          borderColor: GREEN,
          backgroundColor: GREEN,
          fill: false,
          spanGaps: true,
        },
        {
          label: '',
          data: range.lower,
          borderColor: PINK,
          borderWidth: 1,
          pointRadius: 0,
          fill: false,
          spanGaps: true,
        },
        {
          label: 'Ожидаемый вес',
          data: range.upper,
          borderColor: PINK,
          backgroundColor: PINK_BAND,
          borderWidth: 1,
          pointRadius: 0,
          fill: '-1',
          spanGaps: true,
        },
      ],
    },
    options: {
      aspectRatio: 1,
      // Axis figures with a decimal comma, as in the cards.
      locale: 'ru-RU',
      animation: false,
      plugins: {
        legend: { position: 'bottom', align: 'start', labels: { filter: (item) => !!item.text } },
      },
      scales: { x: { type: 'category' }, y: { type: 'linear' } },
    },
  });
}

/** Shows the latest record on the existing chart. */
export function redrawWeightChart(chart: WeightChart, record: MothersWeight): void {
  chart.data.datasets[0].data = record.weight;
  chart.update();
}
