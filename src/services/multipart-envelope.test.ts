/*
 * Checks that the envelope builder puts the JSON document first and then the files, in their given
 * order, under the part name it was passed. Each case slices the shared file list, builds one body
 * and reads its entries back.
 */
import { Attachment } from './attachment';
import { buildMultipartEnvelope } from './multipart-envelope';

/**
 * The two PDFs share a type but differ in name and bytes, so swapping them would show.
 */
const files: Attachment[] = [
  { blob: new Blob(['%PDF-1'], { type: 'application/pdf' }), name: 'ordonnance.pdf' },
  { blob: new Blob(['jpeg bytes'], { type: 'image/jpeg' }), name: 'photo.jpeg' },
  { blob: new Blob(['%PDF-2'], { type: 'application/pdf' }), name: 'rib.pdf' },
];
const document = { object: 'Remboursement', message: 'Bonjour & merci <3' };

describe('buildMultipartEnvelope', () => {
  it.each([
    [0, 'files'],
    [1, 'filesm'],
    [3, 'files'],
  ] as const)(
    'with %s attachment(s) under "%s": the JSON part first, then the files in order',
    async (count, partName) => {
      const attachments = files.slice(0, count);
      const parts = [...buildMultipartEnvelope(document, attachments, partName).entries()];

      expect(parts.map(([name]) => name)).toEqual(['demande', ...attachments.map(() => partName)]);
      const [, json] = parts[0];
      expect(json).toBeInstanceOf(Blob);
      expect((json as Blob).type).toBe('application/json');
      expect(JSON.parse(await (json as Blob).text())).toEqual(document);

      // The first entry is the JSON part, so slice(1) leaves the files; with a count of 0 both
      // lists are empty.
      const sent = await Promise.all(
        parts.slice(1).map(async ([, part]) => {
          const file = part as File;
          return [file.name, file.type, await file.text()];
        }),
      );
      const expected = await Promise.all(
        attachments.map(async (a) => [a.name, a.blob.type, await a.blob.text()]),
      );
      expect(sent).toEqual(expected);
    },
  );
});
