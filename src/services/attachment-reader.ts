import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EnvConfiguration } from '../config/env-configuration';
import { FilePicker, PickedFile } from '../platform/file-picker';
import { Attachment, attachmentName } from './attachment';
import { catalogueText } from './catalogue-text';
import {
  CheckedFile,
  Refusal,
  RefusalReason,
  checkFileContent,
  checkFileSet,
  checkFileSize,
} from './attachment-check';
import { SNIFF_BYTES, acceptedFileTypes, typeLabels, uploadLimits } from './upload-limits';

const REFUSAL_TEXTS: Record<RefusalReason, string> = {
  empty: 'ERRORS.UPLOAD_EMPTY',
  'too-large': 'ERRORS.UPLOAD_TOO_LARGE',
  type: 'ERRORS.UPLOAD_TYPE',
  unreadable: 'ERRORS.UPLOAD_UNREADABLE',
  'too-many': 'ERRORS.UPLOAD_TOO_MANY',
  total: 'ERRORS.UPLOAD_TOTAL',
};

let decimal: Intl.NumberFormat | undefined;
/** Made at its first use: making one takes long, and it would be made with the start's script. */
const decimalFormat = () => (decimal ??= new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 1 }));

/** "10 Mo", "500 ko": in the decimal units the back end counts in. */
export function sizeText(bytes: number): string {
  if (bytes >= 1_000_000) return `${decimalFormat().format(bytes / 1_000_000)}\u00a0Mo`;
  if (bytes >= 1_000) return `${decimalFormat().format(bytes / 1_000)}\u00a0ko`;
  return `${bytes}\u00a0octets`;
}

type Read = { attachments: Attachment[] } | { refusal: string };

interface Resolved extends CheckedFile {
  reference: string;
  file: PickedFile;
}

/**
 * Checks picked files against the back end's upload limits before anything leaves (each file's
 * size and kind by its first bytes, the set's number and sum), and reads them for sending. A
 * refusal comes as a text that names the file and the reason.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentReader {
  private readonly picker = inject(FilePicker);
  private readonly translate = inject(TranslateService);
  readonly limits = uploadLimits(inject(EnvConfiguration).getConfig());
  /** What the pickers offer. */
  readonly accepted = acceptedFileTypes(this.limits);

  /** Whether a newly picked file may join those kept; only its own bytes are read. */
  async refusalOfPick(picked: string, kept: readonly string[]): Promise<string | undefined> {
    const outcome = await this.check([...kept, picked], (reference) => reference === picked);
    return 'refusal' in outcome ? outcome.refusal : undefined;
  }

  /** Every file checked and read, in reference order; or the refusal of the first that cannot go. */
  read(references: readonly string[]): Promise<Read> {
    return this.check(references, () => true);
  }

  private async check(
    references: readonly string[],
    readsBytes: (reference: string) => boolean,
  ): Promise<Read> {
    const resolved: Resolved[] = [];
    for (const reference of references) {
      const file = await this.picker.resolve(reference).catch(() => undefined);
      if (!file) return { refusal: catalogueText(this.translate, 'ERRORS.UPLOAD') };
      const entry = { reference, file, name: attachmentName(file.name, file.type), size: file.size };
      const refused = checkFileSize(entry, this.limits);
      if (refused) return this.refusal(refused);
      resolved.push(entry);
    }
    const refused = checkFileSet(resolved, this.limits);
    if (refused) return this.refusal(refused);
    const attachments: Attachment[] = [];
    for (const entry of resolved.filter((candidate) => readsBytes(candidate.reference))) {
      const bytes = await entry.file.read().catch(() => undefined);
      if (!bytes) return this.refusal({ reason: 'unreadable', name: entry.name });
      const head = new Uint8Array(bytes, 0, Math.min(SNIFF_BYTES, bytes.byteLength));
      // A size the picker could not know is known once the bytes are there.
      const content =
        checkFileContent(entry, head, this.limits) ??
        checkFileSize({ ...entry, size: bytes.byteLength }, this.limits);
      if (content) return this.refusal(content);
      attachments.push({ blob: new Blob([bytes], { type: entry.file.type }), name: entry.name });
    }
    return { attachments };
  }

  private refusal({ reason, name }: Refusal): Read {
    const { maxFiles, maxFileBytes, maxTotalBytes } = this.limits;
    const values = {
      name,
      max: reason === 'too-many' ? maxFiles : sizeText(reason === 'total' ? maxTotalBytes : maxFileBytes),
      types: typeLabels(this.limits),
    };
    return { refusal: catalogueText(this.translate, REFUSAL_TEXTS[reason], values) };
  }
}
