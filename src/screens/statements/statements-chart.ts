import { DestroyRef, Injectable, effect, inject } from '@angular/core';
import { ArcElement, Chart, ChartConfiguration, PieController, Tooltip } from 'chart.js';
import { ColourScheme } from '../../platform/colour-scheme';
import { chartAmount } from './chart-amount';
import { showAllTooltipsPlugin } from './show-all-tooltips';
import { prefersReducedMotion } from '../../platform/reduced-motion';

Chart.register(PieController, ArcElement, Tooltip, showAllTooltipsPlugin);

/** Refunded by the statutory scheme, refunded by the insurer, left to the member. */
export type PieValues = [number, number, number];

/** The slices' colour tokens, in slice order; the legend bullets use the same. */
export const PIE_COLOURS = ['--brenvik-chart-1', '--brenvik-chart-2', '--brenvik-chart-3'] as const;

/** What the canvas draws with, read from the theme: it follows the theme as CSS would. */
interface PieColours {
  slices: string[];
  /** The lines between the slices, in the colour of the card under the chart. */
  border: string;
  /** The amounts written on the slices. */
  label: string;
}

const UPDATE_ANIMATION = { duration: 300 };

/** The amounts on the slices follow the text size, up to what the slices hold. */
const LABEL_EM = 0.875;
const LABEL_MAX_PX = 18;

function labelSize(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return Math.min(LABEL_EM * root, LABEL_MAX_PX);
}

function pieConfiguration(
  labels: string[],
  values: PieValues,
  colours: PieColours,
): ChartConfiguration<'pie', number[], string> {
  return {
    type: 'pie',
    data: {
      labels,
      datasets: [
        { data: [...values], backgroundColor: colours.slices, borderColor: colours.border, borderWidth: 1 },
      ],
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
          bodyFont: { family: "'PT Sans', sans-serif", size: labelSize() },
          bodyColor: colours.label,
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
  private readonly scheme = inject(ColourScheme);
  private chart?: Chart<'pie', number[], string>;
  private canvas?: HTMLCanvasElement;
  private observer?: ResizeObserver;
  private creation?: ReturnType<typeof setTimeout>;
  private side = 0;
  private labels: string[] = [];
  private values: PieValues = [0, 0, 0];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.destroy());
    effect(() => {
      this.scheme.dark();
      this.recolour();
    });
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

  /** The phone changed between light and dark: the drawing takes the theme's new colours at once. */
  private recolour(): void {
    if (!this.chart) {
      return;
    }
    const colours = this.colours();
    const dataset = this.chart.data.datasets[0];
    dataset.backgroundColor = colours.slices;
    dataset.borderColor = colours.border;
    this.chart.options.plugins!.tooltip!.bodyColor = colours.label;
    this.chart.update('none');
  }

  private colours(): PieColours {
    return {
      slices: PIE_COLOURS.map((token) => this.scheme.colour(token)),
      border: this.scheme.colour('--brenvik-surface'),
      label: this.scheme.colour('--brenvik-chart-label'),
    };
  }

  destroy(): void {
    clearTimeout(this.creation);
    this.creation = undefined;
    this.observer?.disconnect();
    this.observer = undefined;
    this.chart?.destroy();
    this.chart = undefined;
    this.canvas = undefined;
  }

  // The observer reports the box's size after layout and before paint, without making the page lay
  // itself out early.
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
      this.side = side;
      // In a task of its own, drawn in the next frame: made here, it would lengthen the frame that
      // lays the screen out by as much again.
      this.creation ??= setTimeout(() => this.create(canvas));
    } else if (this.chart.width !== side || this.chart.currentDevicePixelRatio !== ratio) {
      this.chart.options.devicePixelRatio = ratio;
      this.chart.resize(side, side);
    }
  }

  private create(canvas: HTMLCanvasElement): void {
    this.creation = undefined;
    canvas.width = this.side;
    canvas.height = this.side;
    this.chart = new Chart(canvas, pieConfiguration(this.labels, this.values, this.colours()));
    if (!prefersReducedMotion()) {
      this.chart.options.animation = UPDATE_ANIMATION;
    }
  }
}
