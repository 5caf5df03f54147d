/** A picked file ready to send: its bytes labelled with its media type, and the name to send. */
export interface Attachment {
  blob: Blob;
  name: string;
}

export const MAX_ATTACHMENT_BYTES = 99_999_999;

/** A name without any "." gets the last part of the media type: scan + image/jpeg gives scan.jpeg. */
export function attachmentName(name: string, mediaType: string): string {
  return name.includes('.') ? name : `${name}.${mediaType.slice(mediaType.lastIndexOf('/') + 1)}`;
}
