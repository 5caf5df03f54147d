import { UploadLimits, typeByContent, typeByName } from './upload-limits';

export type RefusalReason = 'empty' | 'too-large' | 'type' | 'unreadable' | 'too-many' | 'total';

/** Why a file, or the set of files, cannot be sent; `name` is the file's, when one file is the cause. */
export interface Refusal {
  reason: RefusalReason;
  name?: string;
}

export interface CheckedFile {
  /** The name it will be sent under. */
  name: string;
  size: number;
}

/** A file by what its picker reported, before a byte of it is read. */
export function checkFileSize(file: CheckedFile, limits: UploadLimits): Refusal | undefined {
  if (file.size === 0) return { reason: 'empty', name: file.name };
  if (file.size > limits.maxFileBytes) return { reason: 'too-large', name: file.name };
  return undefined;
}

/** A file by its first bytes: one of the accepted kinds, and the kind its name says. */
export function checkFileContent(
  file: CheckedFile,
  head: Uint8Array,
  limits: UploadLimits,
): Refusal | undefined {
  if (head.length === 0) return { reason: 'empty', name: file.name };
  const byContent = typeByContent(head);
  const accepted = byContent !== undefined && limits.types.includes(byContent);
  return accepted && typeByName(file.name) === byContent ? undefined : { reason: 'type', name: file.name };
}

/** The files together: their number and their sum. */
export function checkFileSet(files: readonly CheckedFile[], limits: UploadLimits): Refusal | undefined {
  if (files.length > limits.maxFiles) return { reason: 'too-many' };
  const total = files.reduce((sum, file) => sum + file.size, 0);
  return total > limits.maxTotalBytes ? { reason: 'total' } : undefined;
}
