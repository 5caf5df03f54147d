/*
 * Checks how the deployment file's values become upload limits, how a file's kind is told from its
 * first bytes and how the accepted kinds are worded for the member.
 */
import { DEFAULT_UPLOAD_LIMITS, typeByContent, typeLabels, uploadLimits } from './upload-limits';

describe('upload limits', () => {
  // The file bound of 500,000,000 is cut to the app's 99,999,999. In the unusable row, a numeric
  // string, a negative and a fraction each fall back, and the type list falls back because
  // filtering leaves it empty.
  it.each<[string, Record<string, unknown>, object]>([
    ['no key', {}, DEFAULT_UPLOAD_LIMITS],
    [
      'every key',
      {
        upload_max_files: 2,
        upload_max_file_bytes: 5_000,
        upload_max_total_bytes: 8_000,
        upload_types: ['application/pdf'],
      },
      { maxFiles: 2, maxFileBytes: 5_000, maxTotalBytes: 8_000, types: ['application/pdf'] },
    ],
    ["a file bound past the app's own", { upload_max_file_bytes: 500_000_000 }, { maxFileBytes: 99_999_999 }],
    [
      'unusable values',
      {
        upload_max_files: '10',
        upload_max_file_bytes: -1,
        upload_max_total_bytes: 1.5,
        upload_types: ['image/gif'],
      },
      DEFAULT_UPLOAD_LIMITS,
    ],
  ])('from a deployment file with %s', (_case, config, expected) => {
    // Compares only the fields a row names, so the capped row checks nothing but the file bound.
    expect(uploadLimits(config)).toMatchObject(expected);
  });

  // The HEIC row has four leading bytes, then "ftyp" at 4 and the brand at 8.
  it.each<[string, number[], string | undefined]>([
    ['PDF', [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31], 'application/pdf'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xdb], 'image/jpeg'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [
      'HEIC',
      [0, 0, 0, 0x18, ...'ftypheic'].map((c) => (typeof c === 'string' ? c.charCodeAt(0) : c)),
      'image/heic',
    ],
    ['WebP', [...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0)), undefined],
    ['two bytes of a JPEG', [0xff, 0xd8], undefined],
  ])('tells %s by its first bytes', (_case, head, expected) => {
    expect(typeByContent(new Uint8Array(head))).toBe(expected);
  });

  it('names the kinds for the member', () => {
    expect(typeLabels(DEFAULT_UPLOAD_LIMITS)).toBe('PDF, JPEG, PNG ou HEIC');
    expect(typeLabels({ ...DEFAULT_UPLOAD_LIMITS, types: ['image/png'] })).toBe('PNG');
  });
});
