/*
 * Exercises the file picker with the device's pickers, fetch and the browser's file input all
 * faked, so no dialog opens and no file is read from disk. The flow under test is the same on both
 * platforms: pick gives a reference, resolve turns it into a file with a name, type and size, read
 * fetches the bytes on a device, and release ends the reference. In these tests source 0 stands
 * for documents, 1 for a photo and 2 for the media library.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { DevicePickers, FilePicker } from './file-picker';

const WEB_PATH = 'https://localhost/_capacitor_file_/data/user/0/cache';
const ACCEPTED = ['application/pdf', '.pdf', 'image/png', '.png'];

describe('FilePicker', () => {
  const takePhoto = vi.fn();
  const pickFiles = vi.fn();
  const pickMedia = vi.fn();
  const fetchFile = vi.fn<typeof fetch>();
  let picker: FilePicker;

  beforeEach(() => {
    // The fakes are shared by all the tests, and several expectations count calls exactly, so the
    // counts must start from zero.
    vi.clearAllMocks();
    vi.stubGlobal('fetch', fetchFile);
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePickers, useValue: { takePhoto, pickFiles, pickMedia } }],
    });
    picker = TestBed.inject(FilePicker);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('on a device', () => {
    beforeEach(() => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      // Imitates the web view's mapping of a device path to an address it can fetch, by putting a
      // fixed prefix before the path.
      vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation(
        (path) => `https://localhost/_capacitor_file_${path}`,
      );
    });

    it('offers the accepted kinds from the documents, and knows their size before reading a byte', async () => {
      pickFiles.mockResolvedValue({
        files: [
          {
            name: 'facture.pdf',
            mimeType: 'application/pdf',
            size: 2_000_000_000,
            path: '/data/user/0/cache/facture.pdf',
            webPath: `${WEB_PATH}/facture.pdf`,
          },
        ],
      });
      const reference = await picker.pick(0, ACCEPTED);
      // Only the MIME types reach the device's picker; the extensions ".pdf" and ".png" of the
      // accepted list are dropped.
      expect(pickFiles).toHaveBeenCalledExactlyOnceWith({
        types: ['application/pdf', 'image/png'],
        limit: 1,
      });
      const file = await picker.resolve(reference!);
      expect([file.name, file.type, file.size]).toEqual(['facture.pdf', 'application/pdf', 2_000_000_000]);
      // The size comes from the picker's answer, so a file of 2 GB can be judged without loading
      // it into memory.
      expect(fetchFile).not.toHaveBeenCalled();

      fetchFile.mockResolvedValue(new Response(new Uint8Array([1, 2, 3])));
      // The bytes are whatever the fetch returns: three here, although the picker reported
      // 2,000,000,000.
      expect((await file.read()).byteLength).toBe(3);
      expect(fetchFile).toHaveBeenCalledWith(`${WEB_PATH}/facture.pdf`);
    });

    it('takes one photo or video of the library, read where the web view serves its path', async () => {
      pickMedia.mockResolvedValue({
        files: [
          { name: 'IMG_0042.HEIC', mimeType: 'image/heic', size: 812_000, path: '/var/mobile/IMG_0042.HEIC' },
        ],
      });
      const reference = await picker.pick(2, ACCEPTED);
      // The accepted kinds are not passed to the media library, so a HEIC image is picked although
      // the list names only PDF and PNG.
      expect(pickMedia).toHaveBeenCalledExactlyOnceWith({ limit: 1 });
      // This answer has no webPath, so the reference is built from path through convertFileSrc.
      expect(reference).toBe('https://localhost/_capacitor_file_/var/mobile/IMG_0042.HEIC');
      expect(await picker.resolve(reference!)).toMatchObject({ name: 'IMG_0042.HEIC', size: 812_000 });
    });

    // After the title come the metadata, then the expected type, size and number of fetches. In
    // the last row the name ends in .jpg but the reported format is png, and the format wins.
    // Without metadata the type is still image/jpeg, and the size 5 is the length of the fetched
    // body.
    it.each([
      ['reported', { format: 'jpg', size: 1234 }, 'image/jpeg', 1234, 0],
      ['missing, so the bytes are fetched to know it', undefined, 'image/jpeg', 5, 1],
      ['given with another format', { format: 'png', size: 99 }, 'image/png', 99, 0],
    ])('takes a photo with its size %s', async (_, metadata, type, size, fetched) => {
      takePhoto.mockResolvedValue({ type: 0, saved: false, webPath: `${WEB_PATH}/IMG_1.jpg`, metadata });
      fetchFile.mockResolvedValue(new Response(new Uint8Array(5)));
      const file = await picker.resolve((await picker.pick(1, ACCEPTED))!);
      expect(takePhoto).toHaveBeenCalledExactlyOnceWith({ includeMetadata: true });
      expect([file.name, file.type, file.size]).toEqual(['IMG_1.jpg', type, size]);
      expect(fetchFile).toHaveBeenCalledTimes(fetched);
    });

    it.each([
      ['no file', () => pickFiles.mockResolvedValue({ files: [] })],
      [
        'a file without any path',
        () => pickFiles.mockResolvedValue({ files: [{ name: 'a', mimeType: '', size: 1 }] }),
      ],
    ])('picks nothing from an answer with %s', async (_, answer) => {
      answer();
      // An unusable answer is not an error: the caller gets undefined, unlike a cancelled picker,
      // which rejects.
      await expect(picker.pick(0, ACCEPTED)).resolves.toBeUndefined();
    });

    it('passes a cancelled picker on as a failure, as the plugin reports it', async () => {
      pickFiles.mockRejectedValue(new Error('pickFiles canceled.'));
      await expect(picker.pick(0, ACCEPTED)).rejects.toThrow('pickFiles canceled.');
    });

    it('fails to read a file the web view no longer serves, and forgets a released one', async () => {
      pickFiles.mockResolvedValue({
        files: [{ name: 'a.pdf', mimeType: 'application/pdf', size: 3, webPath: `${WEB_PATH}/a.pdf` }],
      });
      const reference = (await picker.pick(0, ACCEPTED))!;
      fetchFile.mockResolvedValue(new Response('', { status: 404 }));
      // Resolving succeeds, since the size is already known; the 404 shows only when the bytes are
      // read.
      await expect((await picker.resolve(reference)).read()).rejects.toThrow();
      picker.release([reference]);
      await expect(picker.resolve(reference)).rejects.toThrow();
    });
  });

  it('in a browser, offers the accepted kinds and releases the object URL of a file once it is let go', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/1');
    const offered: string[] = [];
    // The fake click plays the member's choice at once. It dispatches change before click returns,
    // so the picker must be listening before it clicks. A function rather than an arrow gives
    // access to the input as this.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      offered.push(this.accept);
      const file = new File(['%PDF'], 'scan.pdf', { type: 'application/pdf' });
      // The files property of an input accepts only a FileList, so an array has to be defined over
      // it on the element.
      Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event('change'));
    });
    const reference = (await picker.pick(0, ACCEPTED))!;
    await picker.pick(1, ACCEPTED);
    // Documents are offered the whole list, extensions included; the photo source gets only the
    // image type.
    expect(offered).toEqual(['application/pdf,.pdf,image/png,.png', 'image/png']);
    expect(await picker.resolve(reference)).toMatchObject({ name: 'scan.pdf', size: 4 });
    picker.release([reference]);
    // The object URL keeps the file's data alive until it is revoked, so release must revoke it as
    // well as forget the reference.
    expect(revoke).toHaveBeenCalledExactlyOnceWith('blob:http://localhost/1');
    await expect(picker.resolve(reference)).rejects.toThrow();
  });
});
