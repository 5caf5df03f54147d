import { writeFileSync } from 'node:fs';
import path from 'node:path';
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

  /** `snapshots`: a folder where the first page's heap is written after the warm-up and at the end, to compare. */
  constructor(
    private readonly warmUpMs: number,
    private readonly snapshots?: string,
  ) {}
  private snapshotted = false;

  get takesSnapshots(): boolean {
    return this.snapshots !== undefined;
  }

  /** Writes the page's heap snapshot, for finding what grows (`SOAK_HEAP_SNAPSHOTS`). */
  async snapshot(cdp: CDPSession, name: string): Promise<void> {
    if (!this.snapshots) return;
    const chunks: string[] = [];
    const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
    writeFileSync(path.join(this.snapshots, `${name}.heapsnapshot`), chunks.join(''));
  }

  async sample(page: string, cdp: CDPSession): Promise<void> {
    try {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const list = this.samples.get(page) ?? [];
      const at = Date.now() - this.started;
      list.push({ at, bytes: usedSize });
      this.samples.set(page, list);
      if (!this.snapshotted && at >= this.warmUpMs && this.samples.keys().next().value === page) {
        this.snapshotted = true;
        await this.snapshot(cdp, 'after-warm-up');
      }
    } catch {
      // A page in the middle of a reload: the next journey samples it.
    }
  }

  /**
   * Held when no page's heap, from the minute after the warm-up to the end (medians, so that one
   * journey's screen does not decide), grew more than `limit`. Judged only when the run went on for
   * at least two minutes after the warm-up.
   */
  verdict(limit: number): { held: boolean; report: string } {
    const warmUpMs = this.warmUpMs;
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
