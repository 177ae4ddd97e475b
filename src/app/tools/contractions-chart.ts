import { BarController, BarElement, CategoryScale, Chart, Legend, LinearScale } from 'chart.js';
import { formatTime } from './contractions-format';
import { followScreenColours } from './chart-theme';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend);

export type ContractionsChart = Chart<'bar', number[], string>;

/**
 * Contractions and rests side by side in eight slots, drawn on the live lists, which the counter refills before each
 * `update('none')`. No animation: it is redrawn every second.
 */
export function createContractionsChart(
  canvas: HTMLCanvasElement,
  labels: string[],
  contractions: number[],
  relax: number[],
): ContractionsChart {
  followScreenColours();
  return new Chart(canvas, {
    type: 'bar',
    data: {
      labels,
      datasets: [
        {
          label: 'Схватка',
          data: contractions,
          stack: 'contraction',
          backgroundColor: 'rgba(255, 99, 132, 0.2)',
          borderColor: 'rgba(255, 99, 132, 1)',
          borderWidth: 1,
        },
        {
          label: 'Отдых',
          data: relax,
          stack: 'relax',
          backgroundColor: 'rgba(75, 192, 192, 0.2)',
          borderColor: 'rgba(75, 192, 192, 1)',
          borderWidth: 1,
        },
      ],
    },
    options: {
      animation: false,
      // The box sets the size (half as tall as wide, never under 160 px), so a narrow screen keeps a readable chart.
      maintainAspectRatio: false,
      plugins: { tooltip: { enabled: false } },
      scales: {
        x: { type: 'category' },
        y: {
          type: 'linear',
          stacked: true,
          beginAtZero: true,
          suggestedMax: 20,
          ticks: { callback: (value) => formatTime(Number(value)) },
        },
      },
    },
  });
}
