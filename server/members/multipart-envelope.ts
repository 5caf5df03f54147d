import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, unlink } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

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

export interface EnvelopeRules {
  /** Name under which the form sends its files: "files" or "filesm". */
  filePart: string;
  uploadsDir: string;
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

async function storeFile(part: MultipartFile, uploadsDir: string): Promise<StoredFile> {
  const storedName = randomUUID();
  let size = 0;
  part.file.on('data', (chunk: Buffer) => {
    size += chunk.length;
  });
  const stored: StoredFile = {
    partName: part.fieldname,
    fileName: part.filename,
    mediaType: part.mimetype,
    size: 0,
    storedName,
  };
  try {
    await pipeline(part.file, createWriteStream(path.join(uploadsDir, storedName)));
  } catch (error) {
    await unlink(path.join(uploadsDir, storedName)).catch(() => undefined);
    throw error;
  }
  // The plugin cuts a file at the size limit and marks it truncated.
  if (part.file.truncated) {
    await unlink(path.join(uploadsDir, storedName)).catch(() => undefined);
    throw new EnvelopeError(413, 'file_too_large', `"${part.filename}" is over the size limit`);
  }
  return { ...stored, size };
}

function multipartFailure(error: unknown): EnvelopeError {
  if (error instanceof EnvelopeError) return error;
  const status = (error as { statusCode?: number }).statusCode;
  if (status === 413) return new EnvelopeError(413, 'file_too_large', 'a file is over the size limit');
  return new EnvelopeError(400, 'invalid_multipart', 'the multipart body cannot be read');
}

/**
 * Reads a form's multipart envelope: the "demande" JSON part first, checked before anything is
 * stored, then its files, each written to the uploads directory. On any failure nothing stays stored.
 */
export async function readEnvelope(request: FastifyRequest, rules: EnvelopeRules): Promise<Envelope> {
  if (!request.isMultipart())
    throw new EnvelopeError(400, 'missing_demande', 'a multipart/form-data body is expected');
  await mkdir(rules.uploadsDir, { recursive: true });
  const files: StoredFile[] = [];
  let demande: Demande | undefined;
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
      files.push(await storeFile(part, rules.uploadsDir));
    }
  } catch (error) {
    await Promise.all(
      files.map((file) => unlink(path.join(rules.uploadsDir, file.storedName)).catch(() => undefined)),
    );
    throw multipartFailure(error);
  }
  if (demande === undefined) throw new EnvelopeError(400, 'missing_demande', 'the part "demande" is missing');
  return { demande, files };
}
