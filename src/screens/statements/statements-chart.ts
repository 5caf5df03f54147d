import { DestroyRef, Injectable, inject } from '@angular/core';
import { ArcElement, Chart, ChartConfiguration, PieController, Tooltip } from 'chart.js';
import { chartAmount } from './chart-amount';
import { showAllTooltipsPlugin } from './show-all-tooltips';

Chart.register(PieController, ArcElement, Tooltip, showAllTooltipsPlugin);

/** Refunded by the statutory scheme, refunded by the insurer, left to the member. */
export type PieValues = [number, number, number];

/** The slices' colours, in slice order; the legend bullets use the same. */
export const PIE_COLOURS = ['#a2303f', '#f3596c', '#7D7D7D'];

function pieConfiguration(labels: string[], values: PieValues): ChartConfiguration<'pie', number[], string> {
  const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  return {
    type: 'pie',
    data: {
      labels,
      datasets: [{ data: [...values], backgroundColor: PIE_COLOURS, borderColor: '#ffffff', borderWidth: 1 }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: true,
      aspectRatio: 1,
      animation: reducedMotion ? false : { duration: 300 },
      events: [],
      layout: { padding: 0 },
      showAllTooltips: true,
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: false,
          backgroundColor: 'transparent',
          displayColors: false,
          bodyFont: { family: "'PT Sans', sans-serif", size: 14 },
          bodyColor: '#ffffff',
          xAlign: 'center',
          yAlign: 'center',
          callbacks: { label: (item) => chartAmount(Number(item.raw) || 0) },
        },
      },
    },
  };
}

/** The statements pie chart: created on its canvas, given new values, destroyed with the screen. */
@Injectable()
export class StatementsChart {
  private chart?: Chart<'pie', number[], string>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  /** A new canvas gets a new chart; no canvas removes it; the same canvas is redrawn with the values. */
  show(canvas: HTMLCanvasElement | undefined, labels: string[], values: PieValues): void {
    if (this.chart && this.chart.canvas !== canvas) {
      this.destroy();
    }
    if (!canvas) {
      return;
    }
    if (!this.chart) {
      this.chart = new Chart(canvas, pieConfiguration(labels, values));
      return;
    }
    this.chart.data.datasets[0].data = [...values];
    this.chart.update();
  }

  destroy(): void {
    this.chart?.destroy();
    this.chart = undefined;
  }
}
