import { DestroyRef, Injectable, inject } from '@angular/core';
import { ArcElement, Chart, ChartConfiguration, PieController, Tooltip } from 'chart.js';
import { chartAmount } from './chart-amount';
import { showAllTooltipsPlugin } from './show-all-tooltips';
import { prefersReducedMotion } from '../../platform/reduced-motion';

Chart.register(PieController, ArcElement, Tooltip, showAllTooltipsPlugin);

/** Refunded by the statutory scheme, refunded by the insurer, left to the member. */
export type PieValues = [number, number, number];

/** The slices' colours, in slice order; the legend bullets use the same. */
export const PIE_COLOURS = ['#a2303f', '#f3596c', '#7D7D7D'];

const UPDATE_ANIMATION = { duration: 300 };

function pieConfiguration(labels: string[], values: PieValues): ChartConfiguration<'pie', number[], string> {
  return {
    type: 'pie',
    data: {
      labels,
      datasets: [{ data: [...values], backgroundColor: PIE_COLOURS, borderColor: '#ffffff', borderWidth: 1 }],
    },
    options: {
      // Sized from its box's observer: the widget's own sizing reads the layout several times over.
      responsive: false,
      devicePixelRatio: window.devicePixelRatio,
      // The first drawing comes at once, with the screen that shows it; later values animate.
      animation: false,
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

/**
 * The statements pie chart: created on its canvas once the canvas's box has a size, given new values,
 * destroyed with the screen. The canvas fills a square box, whose width sets the chart's.
 */
@Injectable()
export class StatementsChart {
  private chart?: Chart<'pie', number[], string>;
  private canvas?: HTMLCanvasElement;
  private observer?: ResizeObserver;
  private labels: string[] = [];
  private values: PieValues = [0, 0, 0];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  /** A new canvas gets a new chart; no canvas removes it; the same canvas is redrawn with the values. */
  show(canvas: HTMLCanvasElement | undefined, labels: string[], values: PieValues): void {
    if (this.canvas !== canvas) {
      this.destroy();
    }
    this.labels = labels;
    this.values = values;
    if (!canvas) {
      return;
    }
    if (!this.canvas) {
      this.watch(canvas);
    } else if (this.chart) {
      this.chart.data.datasets[0].data = [...values];
      this.chart.update();
    }
  }

  destroy(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.chart?.destroy();
    this.chart = undefined;
    this.canvas = undefined;
  }

  // The observer reports the box's size after layout and before paint: the pie is drawn in the
  // frame that first shows its box, without making the page lay itself out early.
  private watch(canvas: HTMLCanvasElement): void {
    this.canvas = canvas;
    const box = canvas.parentElement ?? canvas;
    this.observer = new ResizeObserver((entries) => {
      const side = Math.floor(entries[entries.length - 1].contentRect.width);
      if (side > 0) {
        this.fit(canvas, side);
      }
    });
    this.observer.observe(box);
  }

  private fit(canvas: HTMLCanvasElement, side: number): void {
    const ratio = window.devicePixelRatio;
    if (!this.chart) {
      canvas.width = side;
      canvas.height = side;
      this.chart = new Chart(canvas, pieConfiguration(this.labels, this.values));
      if (!prefersReducedMotion()) {
        this.chart.options.animation = UPDATE_ANIMATION;
      }
    } else if (this.chart.width !== side || this.chart.currentDevicePixelRatio !== ratio) {
      this.chart.options.devicePixelRatio = ratio;
      this.chart.resize(side, side);
    }
  }
}
