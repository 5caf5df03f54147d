/**
 * Builds multipart form bodies by hand, for requests that are sent without a browser. Each part
 * becomes a header block, its content and a line break, and a closing boundary ends the body. The
 * payload and the returned header belong together, since the header names the boundary that
 * separates the parts.
 */
export interface Part {
  name: string;
  content: string | Buffer;
  fileName?: string;
  type?: string;
}

/** A multipart/form-data body as a browser's FormData would send it. */
export function multipartBody(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----brenvik-test-boundary-7d1f';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const fileName = part.fileName === undefined ? '' : `; filename="${part.fileName}"`;
    const type = part.type === undefined ? '' : `\r\nContent-Type: ${part.type}`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${fileName}${type}\r\n\r\n`,
      ),
    );
    // Buffers go in byte for byte, so binary files survive; text is encoded as UTF-8.
    chunks.push(Buffer.isBuffer(part.content) ? part.content : Buffer.from(part.content));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The "demande" part the way the app sends it: a JSON blob. */
export function demandePart(demande: unknown): Part {
  return { name: 'demande', content: JSON.stringify(demande), fileName: 'blob', type: 'application/json' };
}
