import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession } from '@playwright/test';

interface Sample {
  at: number;
  /** The whole JS heap after garbage collection. */
  bytes: number;
  /** The same without the engine's compiled code, read from a heap snapshot where the verdict needs it. */
  withoutCode?: number;
}

/** The parts of a heap snapshot that are read. */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

const WINDOW_MS = 60_000;
/** A snapshot stops the page for a second or two: at most one this often per page. */
const SNAPSHOT_EVERY_MS = 10_000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;
const percent = (growth: number) => `${(growth * 100).toFixed(1)} %`;

async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return chunks.join('');
}

/**
 * What the page's JS keeps: every object of the JS heap but the engine's compiled code (machine
 * code, bytecode and what the compilers keep beside it, which the engine adds as functions grow hot
 * and drops as they go cold), and but the DOM's own C++ objects, which are not in the JS heap.
 */
export function bytesWithoutCode(json: string): number {
  const { snapshot, nodes, strings } = JSON.parse(json) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const kind = types[nodes[node + type]];
    if (kind === 'code' || kind === 'synthetic') continue;
    if (kind === 'native' && !strings[nodes[node + name]].startsWith('system /')) continue;
    bytes += nodes[node + size];
  }
  return bytes;
}

/**
 * The JS heap of each page after garbage collection, taken between journeys on the same screen.
 * In the minute after the warm-up and in the last minute, a heap snapshot also tells it without
 * the compiled code, which is what the verdict is on.
 */
export class HeapWatch {
  private readonly started = Date.now();
  private readonly samples = new Map<string, Sample[]>();
  /** When each page's heap was last read without its code. */
  private readonly lastRead = new Map<string, number>();
  private snapshotted = false;

  /**
   * `runMs`: how long the journeys go on; `snapshots`: a folder where the first page's heap is
   * written after the warm-up and at the end, to compare.
   */
  constructor(
    private readonly warmUpMs: number,
    private readonly runMs: number,
    private readonly snapshots?: string,
  ) {}

  get takesSnapshots(): boolean {
    return this.snapshots !== undefined;
  }

  /** Writes the page's heap snapshot, for finding what grows (`SOAK_HEAP_SNAPSHOTS`). */
  async snapshot(cdp: CDPSession, name: string): Promise<void> {
    if (this.snapshots)
      writeFileSync(path.join(this.snapshots, `${name}.heapsnapshot`), await takeSnapshot(cdp));
  }

  async sample(page: string, cdp: CDPSession): Promise<void> {
    try {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const list = this.samples.get(page) ?? [];
      const at = Date.now() - this.started;
      const sample: Sample = { at, bytes: usedSize };
      if (this.judges(at) && at - (this.lastRead.get(page) ?? -Infinity) >= SNAPSHOT_EVERY_MS) {
        sample.withoutCode = bytesWithoutCode(await takeSnapshot(cdp));
        this.lastRead.set(page, at);
      }
      list.push(sample);
      this.samples.set(page, list);
      if (!this.snapshotted && at >= this.warmUpMs && this.samples.keys().next().value === page) {
        this.snapshotted = true;
        await this.snapshot(cdp, 'after-warm-up');
      }
    } catch {
      // A page in the middle of a reload: the next journey samples it.
    }
  }

  private get judgeable(): boolean {
    return this.runMs >= this.warmUpMs + 2 * WINDOW_MS;
  }

  /** In the minute after the warm-up, or in the last one, of a run long enough to be judged. */
  private judges(at: number): boolean {
    if (!this.judgeable) return false;
    return (at >= this.warmUpMs && at < this.warmUpMs + WINDOW_MS) || at >= this.runMs - WINDOW_MS;
  }

  /**
   * Held when no page's heap without compiled code, from the minute after the warm-up to the end
   * (medians, so that one journey's screen does not decide), grew more than `limit`. Judged only
   * when the run goes on for at least two minutes after the warm-up. The whole heap is told beside it.
   */
  verdict(limit: number): { held: boolean; report: string } {
    const lines: string[] = [];
    let held = true;
    for (const [page, samples] of this.samples) {
      const first = samples[0]?.bytes ?? 0;
      const read = samples.filter((s) => s.withoutCode !== undefined);
      const early = read.filter((s) => s.at < this.warmUpMs + WINDOW_MS);
      const late = read.filter((s) => s.at >= this.runMs - WINDOW_MS).slice(-3);
      const whole = samples.filter((s) => s.at >= this.warmUpMs);
      const wholeBase = median(whole.filter((s) => s.at < this.warmUpMs + WINDOW_MS).map((s) => s.bytes));
      const wholeEnd = median(samples.slice(-3).map((s) => s.bytes));
      if (!this.judgeable) {
        lines.push(
          `  heap ${page}: ${mb(first)} at start, ${mb(wholeEnd ?? 0)} at the end (run too short to judge)`,
        );
        continue;
      }
      if (early.length === 0 || late.length === 0 || wholeBase === undefined) {
        // A page that could not be read in either minute is not taken as one that held.
        held = false;
        lines.push(`  heap ${page}: not read both after the warm-up and at the end`);
        continue;
      }
      const base = median(early.map((s) => s.withoutCode ?? 0));
      const end = median(late.map((s) => s.withoutCode ?? 0));
      const growth = end / base - 1;
      if (growth > limit) held = false;
      lines.push(
        `  heap ${page}: ${mb(first)} at start; without compiled code ${mb(base)} after the warm-up, ` +
          `${mb(end)} at the end (${percent(growth)}); whole heap ${mb(wholeBase)} -> ${mb(wholeEnd)} ` +
          `(${percent(wholeEnd / wholeBase - 1)})`,
      );
    }
    lines.unshift(`  heap after garbage collection${this.judgeable ? '' : ' (not judged)'}:`);
    return { held, report: lines.join('\n') };
  }
}
