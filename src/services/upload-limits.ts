import { EnvConfigurationRecord } from '../config/env-configuration';
import { MAX_ATTACHMENT_BYTES } from './attachment';

/** The kinds of file the back end takes, told by their first bytes. */
export type UploadType = 'application/pdf' | 'image/jpeg' | 'image/png' | 'image/heic';

export interface UploadLimits {
  maxFiles: number;
  maxFileBytes: number;
  maxTotalBytes: number;
  types: readonly UploadType[];
}

/** The demo back end's limits: what a deployment file that names none gets. */
export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  maxFiles: 10,
  maxFileBytes: 10_000_000,
  maxTotalBytes: 30_000_000,
  types: ['application/pdf', 'image/jpeg', 'image/png', 'image/heic'],
};

const EXTENSIONS: Record<UploadType, readonly string[]> = {
  'application/pdf': ['pdf'],
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/heic': ['heic', 'heif'],
};

const LABELS: Record<UploadType, string> = {
  'application/pdf': 'PDF',
  'image/jpeg': 'JPEG',
  'image/png': 'PNG',
  'image/heic': 'HEIC',
};

const isUploadType = (value: unknown): value is UploadType =>
  typeof value === 'string' && value in EXTENSIONS;

function wholeNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** The limits the deployment file names; an absent or unusable key keeps its default. */
export function uploadLimits(config: Readonly<EnvConfigurationRecord>): UploadLimits {
  const types = Array.isArray(config.upload_types) ? config.upload_types.filter(isUploadType) : [];
  return {
    maxFiles: wholeNumber(config.upload_max_files, DEFAULT_UPLOAD_LIMITS.maxFiles),
    // The app's own bound stays the outer one whatever the deployment says.
    maxFileBytes: Math.min(
      wholeNumber(config.upload_max_file_bytes, DEFAULT_UPLOAD_LIMITS.maxFileBytes),
      MAX_ATTACHMENT_BYTES,
    ),
    maxTotalBytes: wholeNumber(config.upload_max_total_bytes, DEFAULT_UPLOAD_LIMITS.maxTotalBytes),
    types: types.length ? types : DEFAULT_UPLOAD_LIMITS.types,
  };
}

/** What a file picker offers: the media types and their file name endings. */
export function acceptedFileTypes(limits: UploadLimits): string[] {
  return limits.types.flatMap((type) => [type, ...EXTENSIONS[type].map((extension) => `.${extension}`)]);
}

export function typeLabels(limits: UploadLimits): string {
  const labels = limits.types.map((type) => LABELS[type]);
  return labels.length > 1 ? `${labels.slice(0, -1).join(', ')} ou ${labels.at(-1)}` : labels[0];
}

export function typeByName(name: string): UploadType | undefined {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return name.includes('.')
    ? (Object.keys(EXTENSIONS) as UploadType[]).find((type) => EXTENSIONS[type].includes(extension))
    : undefined;
}

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);

/** Bytes enough to tell the kinds apart. */
export const SNIFF_BYTES = 12;

/** The kind the first bytes show, whatever the file is called. */
export function typeByContent(head: Uint8Array): UploadType | undefined {
  const text = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (text(0, 5) === '%PDF-') return 'application/pdf';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, index) => head[index] === byte))
    return 'image/png';
  if (text(4, 8) === 'ftyp' && HEIC_BRANDS.has(text(8, 12))) return 'image/heic';
  return undefined;
}
