import { Attachment } from './attachment';

/**
 * The body of the three forms that send a document with files: the part "demande" (the document as JSON),
 * then one part per attachment, in order, all under `filePartName`.
 */
export function buildMultipartEnvelope(
  document: unknown,
  attachments: readonly Attachment[],
  filePartName: 'files' | 'filesm',
): FormData {
  const body = new FormData();
  // A Blob is the only way to give the part its JSON content type; without a file name of ours the
  // browser sends "blob", which back ends reading the part by its name ignore.
  body.append('demande', new Blob([JSON.stringify(document)], { type: 'application/json' }));
  for (const attachment of attachments) {
    body.append(filePartName, attachment.blob, attachment.name);
  }
  return body;
}
