import { createWriteStream } from 'node:fs';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import type { UploadStore } from './upload-store.ts';
import { SNIFF_BYTES, typeByContent, typeByName, uploadName } from './upload-types.ts';

export type Demande = Record<string, unknown>;

export interface StoredFile {
  partName: string;
  fileName: string;
  mediaType: string;
  size: number;
  /** Name of the copy in the uploads directory: never the sender's name. */
  storedName: string;
}

export interface Envelope {
  demande: Demande;
  files: StoredFile[];
}

export class EnvelopeError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface UploadLimits {
  maxFiles: number;
  maxTotalBytes: number;
}

export interface EnvelopeRules {
  /** Name under which the form sends its files: "files" or "filesm". */
  filePart: string;
  uploads: UploadStore;
  limits: UploadLimits;
  /** Checks the document; answers what is wrong with it, or nothing. */
  check(demande: Demande): string | undefined;
}

const MAX_DEMANDE_BYTES = 1_000_000;

function isJsonType(mediaType: string | undefined): boolean {
  return (mediaType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

async function readDemandeFile(part: MultipartFile): Promise<unknown> {
  if (!isJsonType(part.mimetype)) {
    part.file.resume();
    throw new EnvelopeError(400, 'invalid_demande', 'the part "demande" must be application/json');
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of part.file as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_DEMANDE_BYTES)
      throw new EnvelopeError(413, 'demande_too_large', 'the part "demande" is too large');
    chunks.push(chunk);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new EnvelopeError(400, 'invalid_demande', 'the part "demande" is not JSON');
  }
}

async function readDemande(part: MultipartFile | MultipartValue): Promise<Demande> {
  if (part.fieldname !== 'demande') {
    if (part.type === 'file') part.file.resume();
    throw new EnvelopeError(400, 'missing_demande', 'the first part must be "demande"');
  }
  let value: unknown;
  if (part.type === 'file') value = await readDemandeFile(part);
  // The multipart plugin has already parsed a field sent as application/json.
  else if (isJsonType(part.mimetype)) value = part.value;
  else throw new EnvelopeError(400, 'invalid_demande', 'the part "demande" must be application/json');
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new EnvelopeError(400, 'invalid_demande', 'the part "demande" must hold a JSON object');
  }
  return value as Demande;
}

const ACCEPTED = 'PDF, JPEG, PNG or HEIC';

/** Room for the part headers of one file (its name included) besides its bytes. */
const PART_HEADER_BYTES = 2048;

/**
 * Refuses an upload whose declared length cannot fit the limits before a byte of it is read: the
 * sender learns it at once, instead of after sending every byte to a server no longer reading them.
 */
export function declaredTooLarge(request: FastifyRequest, limits: UploadLimits): EnvelopeError | undefined {
  const declared = Number(request.headers['content-length']);
  const room = limits.maxTotalBytes + MAX_DEMANDE_BYTES + (limits.maxFiles + 1) * PART_HEADER_BYTES;
  // Read from the header: the plugin marks a request multipart only once its body is being parsed.
  const multipart = /^multipart\//i.test(request.headers['content-type'] ?? '');
  if (!multipart || !Number.isFinite(declared) || declared <= room) return undefined;
  return new EnvelopeError(413, 'upload_too_large', 'the files are over the total limit');
}

/** Counts the bytes of a file, keeps its first ones, and stops once the upload's total is passed. */
class Measure extends Transform {
  size = 0;
  head = Buffer.alloc(0);

  constructor(private readonly room: number) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.size += chunk.length;
    if (this.head.length < SNIFF_BYTES) {
      this.head = Buffer.concat([this.head, chunk.subarray(0, SNIFF_BYTES - this.head.length)]);
    }
    if (this.size > this.room)
      done(new EnvelopeError(413, 'upload_too_large', 'the files are over the total limit'));
    else done(null, chunk);
  }
}

/** Receives one file under a fresh name; `received` learns the name before the first byte is written. */
async function receiveFile(
  part: MultipartFile,
  uploads: UploadStore,
  room: number,
  received: (storedName: string) => void,
): Promise<StoredFile> {
  const fileName = uploadName(part.filename);
  const byName = typeByName(fileName);
  if (!byName) {
    part.file.resume();
    throw new EnvelopeError(
      415,
      'unsupported_media_type',
      `"${fileName}" is not named as a ${ACCEPTED} file`,
    );
  }
  const { storedName, incomingPath } = await uploads.receive();
  received(storedName);
  const measure = new Measure(room);
  // A file over the size limit fails the plugin's stream (it throws rather than cutting the file).
  await pipeline(part.file, measure, createWriteStream(incomingPath));
  if (measure.size === 0) throw new EnvelopeError(415, 'empty_file', `"${fileName}" is empty`);
  const byContent = typeByContent(measure.head);
  if (byContent !== byName) {
    throw new EnvelopeError(
      415,
      'unsupported_media_type',
      `the content of "${fileName}" is not that of its name`,
    );
  }
  return { partName: part.fieldname, fileName, mediaType: byContent, size: measure.size, storedName };
}

function multipartFailure(error: unknown): EnvelopeError {
  if (error instanceof EnvelopeError) return error;
  const status = (error as { statusCode?: number }).statusCode;
  if (status === 413) return new EnvelopeError(413, 'file_too_large', 'a file is over the size limit');
  return new EnvelopeError(400, 'invalid_multipart', 'the multipart body cannot be read');
}

/**
 * Reads a form's multipart envelope: the "demande" JSON part first, checked before anything is
 * received, then its files, each checked by name and content and received under a temporary name.
 * On any failure every file received so far is discarded; on success the caller commits them.
 */
export async function readEnvelope(request: FastifyRequest, rules: EnvelopeRules): Promise<Envelope> {
  if (!request.isMultipart())
    throw new EnvelopeError(400, 'missing_demande', 'a multipart/form-data body is expected');
  const files: StoredFile[] = [];
  const received: string[] = [];
  let demande: Demande | undefined;
  let total = 0;
  try {
    for await (const part of request.parts()) {
      if (demande === undefined) {
        demande = await readDemande(part);
        const problem = rules.check(demande);
        if (problem) throw new EnvelopeError(400, 'invalid_demande', problem);
        continue;
      }
      if (part.type !== 'file' || part.fieldname !== rules.filePart) {
        if (part.type === 'file') part.file.resume();
        throw new EnvelopeError(
          400,
          'unexpected_part',
          `unexpected part "${part.fieldname}": files go under "${rules.filePart}"`,
        );
      }
      if (files.length === rules.limits.maxFiles) {
        part.file.resume();
        throw new EnvelopeError(413, 'too_many_files', `at most ${rules.limits.maxFiles} files may be sent`);
      }
      const file = await receiveFile(part, rules.uploads, rules.limits.maxTotalBytes - total, (name) =>
        received.push(name),
      );
      total += file.size;
      files.push(file);
    }
  } catch (error) {
    await rules.uploads.discard(received);
    throw multipartFailure(error);
  }
  if (demande === undefined) throw new EnvelopeError(400, 'missing_demande', 'the part "demande" is missing');
  return { demande, files };
}
