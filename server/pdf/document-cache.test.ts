/*
 * Checks when DocumentCache builds and when it reuses, by counting calls to a fake build function.
 * The cases cover shared builds, changed content, separate keys and a build that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentCache } from './document-cache.ts';

/**
 * The build number is part of the bytes, so a text such as "Paul #2" tells which build it came
 * from. Each call starts a new count and an empty cache.
 */
function counting() {
  let builds = 0;
  const build = vi.fn(async (content: { name: string }) =>
    new TextEncoder().encode(`${content.name} #${++builds}`),
  );
  return { build, cache: new DocumentCache(build) };
}

const text = (bytes: Buffer) => bytes.toString('utf8');

describe('document cache', () => {
  it('builds once for the same content, also for requests arriving during the build', async () => {
    const { build, cache } = counting();
    // Both calls are made before the first build settles, so the second must find the pending
    // promise rather than a finished document.
    const together = await Promise.all([
      cache.get('1', { name: 'Marie' }),
      cache.get('1', { name: 'Marie' }),
    ]);
    const later = await cache.get('1', { name: 'Marie' });
    expect([...together, later].map(text)).toEqual(['Marie #1', 'Marie #1', 'Marie #1']);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('builds again when the content changes, and keeps each key apart', async () => {
    const { cache } = counting();
    expect(text(await cache.get('1', { name: 'Marie' }))).toBe('Marie #1');
    expect(text(await cache.get('2', { name: 'Paul' }))).toBe('Paul #2');
    expect(text(await cache.get('1', { name: 'Marie Dupont' }))).toBe('Marie Dupont #3');
    // Still #2 after build 3 for the other key: replacing one entry leaves the other in place.
    expect(text(await cache.get('2', { name: 'Paul' }))).toBe('Paul #2');
  });

  it('does not keep a failed build', async () => {
    const build = vi
      .fn<(content: { name: string }) => Promise<Uint8Array>>()
      .mockRejectedValueOnce(new Error('no font'))
      .mockResolvedValueOnce(new TextEncoder().encode('built'));
    const cache = new DocumentCache(build);
    // The cache attaches its own rejection handler before this one, so the failed entry is gone by
    // the time the next request is made.
    await expect(cache.get('1', { name: 'Marie' })).rejects.toThrow('no font');
    expect(text(await cache.get('1', { name: 'Marie' }))).toBe('built');
  });
});
