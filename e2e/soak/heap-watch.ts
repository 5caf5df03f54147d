import type { CDPSession } from '@playwright/test';

interface Sample {
  at: number;
  bytes: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

/** The JS heap of each page after garbage collection, taken between journeys on the same screen. */
export class HeapWatch {
  private readonly started = Date.now();
  private readonly samples = new Map<string, Sample[]>();

  async sample(page: string, cdp: CDPSession): Promise<void> {
    try {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const list = this.samples.get(page) ?? [];
      list.push({ at: Date.now() - this.started, bytes: usedSize });
      this.samples.set(page, list);
    } catch {
      // A page in the middle of a reload: the next journey samples it.
    }
  }

  /**
   * Held when no page's heap, from the minute after the warm-up to the end (medians, so that one
   * journey's screen does not decide), grew more than `limit`. Judged only when the run went on for
   * at least two minutes after the warm-up.
   */
  verdict(warmUpMs: number, limit: number): { held: boolean; report: string } {
    const lines: string[] = [];
    let held = true;
    let judged = false;
    for (const [page, samples] of this.samples) {
      const first = samples[0]?.bytes ?? 0;
      const after = samples.filter((s) => s.at >= warmUpMs);
      const window = after.filter((s) => s.at < warmUpMs + 60_000);
      const last = samples.slice(-3);
      const end = last.length ? median(last.map((s) => s.bytes)) : 0;
      if (after.length < 4 || window.length === 0 || (samples.at(-1)?.at ?? 0) < warmUpMs + 120_000) {
        lines.push(`  heap ${page}: ${mb(first)} at start, ${mb(end)} at the end (run too short to judge)`);
        continue;
      }
      judged = true;
      const base = median(window.map((s) => s.bytes));
      const growth = end / base - 1;
      if (growth > limit) held = false;
      lines.push(
        `  heap ${page}: ${mb(first)} at start, ${mb(base)} after the warm-up, ${mb(end)} at the end (${(growth * 100).toFixed(1)} %)`,
      );
    }
    lines.unshift(`  heap after garbage collection${judged ? '' : ' (not judged)'}:`);
    return { held, report: lines.join('\n') };
  }
}
