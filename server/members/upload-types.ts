/** The kinds of file a member may send, as stored: PDF, JPEG, PNG and HEIC. */
export type UploadType = 'application/pdf' | 'image/jpeg' | 'image/png' | 'image/heic';

export const UPLOAD_TYPES: readonly UploadType[] = [
  'application/pdf',
  'image/jpeg',
  'image/png',
  'image/heic',
];

const BY_EXTENSION: Record<string, UploadType> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  heif: 'image/heic',
};

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);

/** Bytes enough to tell the kinds apart. */
export const SNIFF_BYTES = 12;

export function typeByName(fileName: string): UploadType | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? undefined : BY_EXTENSION[fileName.slice(dot + 1).toLowerCase()];
}

/** The kind the first bytes show, whatever the sender called the file. */
export function typeByContent(head: Buffer): UploadType | undefined {
  if (head.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (
    head.subarray(4, 8).toString('latin1') === 'ftyp' &&
    HEIC_BRANDS.has(head.subarray(8, 12).toString('latin1'))
  )
    return 'image/heic';
  return undefined;
}

/**
 * The name to keep, as the member's device named it: browsers send a '"' in a file name as "%22",
 * and any folder part is dropped. The name is only ever a label, never a path.
 */
export function uploadName(sent: string): string {
  const decoded = sent.replace(/%22/g, '"');
  return decoded.slice(Math.max(decoded.lastIndexOf('/'), decoded.lastIndexOf('\\')) + 1);
}
