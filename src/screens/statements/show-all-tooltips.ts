import { ActiveElement, Chart, ChartType, Plugin, TooltipItem, animator } from 'chart.js';
import { toFont } from 'chart.js/helpers';

declare module 'chart.js' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- an augmentation repeats the interface's parameter
  interface CoreChartOptions<TType extends ChartType> {
    /** Every slice's tooltip stays drawn once the opening animation has ended; none answers a touch. */
    showAllTooltips?: boolean;
  }
}

/** Charts whose opening animation has ended. */
const opened = new WeakSet<Chart>();

/**
 * Draws one tooltip per slice, with the chart's tooltip options (label callback, body font and
 * colour), centred on its slice, after every drawing that follows the opening animation.
 */
export const showAllTooltipsPlugin: Plugin = {
  id: 'showAllTooltips',
  afterInit(chart) {
    // The last frame of an animation is drawn before the animation reports its end: draw once more then.
    animator.listen(chart as never, 'complete', () => {
      if (chart.options.showAllTooltips && !opened.has(chart)) {
        opened.add(chart);
        chart.draw();
      }
    });
  },
  afterDraw(chart) {
    if (!chart.options.showAllTooltips) {
      return;
    }
    if (!opened.has(chart)) {
      if (animator.running(chart)) {
        return;
      }
      opened.add(chart);
    }
    drawTooltips(chart);
  },
  afterDestroy(chart) {
    opened.delete(chart);
  },
};

function drawTooltips(chart: Chart): void {
  const options = chart.options.plugins?.tooltip;
  if (!options) {
    return;
  }
  const { ctx } = chart;
  ctx.save();
  ctx.font = toFont(options.bodyFont as Parameters<typeof toFont>[0]).string;
  ctx.fillStyle = String(options.bodyColor);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  chart.data.datasets.forEach((dataset, datasetIndex) => {
    chart.getDatasetMeta(datasetIndex).data.forEach((element, dataIndex) => {
      const item = tooltipItem(chart, { element, datasetIndex, index: dataIndex });
      const text =
        options.callbacks?.label?.call(chart.tooltip as never, item as never) ?? item.formattedValue;
      const { x, y } = element.tooltipPosition(true);
      if (x !== null && y !== null) {
        ctx.fillText(Array.isArray(text) ? text.join(' ') : String(text), x, y);
      }
    });
  });
  ctx.restore();
}

function tooltipItem(chart: Chart, active: ActiveElement): TooltipItem<'pie'> {
  const { datasetIndex, index, element } = active;
  const dataset = chart.data.datasets[datasetIndex] as TooltipItem<'pie'>['dataset'];
  const raw = dataset.data[index];
  return {
    chart,
    label: String(chart.data.labels?.[index] ?? ''),
    parsed: Number(raw),
    raw,
    formattedValue: String(raw ?? ''),
    dataset,
    datasetIndex,
    dataIndex: index,
    element,
  };
}
