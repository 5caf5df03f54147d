/**
 * One built document per key, kept while what it was built from stays the same: the content is
 * read at each request (cheap), the document is built only when it differs. Requests that arrive
 * during a build share it. A build holds the event loop about 10 ms at most (pdf-lib yields while
 * it writes), so it runs here rather than in a worker.
 */
export class DocumentCache<T> {
  private readonly kept = new Map<string, { source: string; bytes: Promise<Buffer> }>();

  constructor(private readonly build: (content: T) => Promise<Uint8Array>) {}

  get(key: string, content: T): Promise<Buffer> {
    const source = JSON.stringify(content);
    const entry = this.kept.get(key);
    if (entry?.source === source) return entry.bytes;
    const fresh = { source, bytes: this.build(content).then((pdf) => Buffer.from(pdf)) };
    this.kept.set(key, fresh);
    // A failed build is tried again by the next request.
    fresh.bytes.catch(() => {
      if (this.kept.get(key) === fresh) this.kept.delete(key);
    });
    return fresh.bytes;
  }
}
