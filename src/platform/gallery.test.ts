/*
 * Checks both gallery savers and their helpers without a device. The browser saver works on the
 * real document, with only the object URL and the anchor's click replaced. The native saver talks
 * to a mocked Media plugin, and a mutable platform value picks its Android or iOS path. The
 * vi.mock calls are hoisted, so they also cover the browser tests, which pass because web_gallery
 * uses neither mocked module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { file_stem, native_gallery, png_data_url, web_gallery } from './gallery';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('gallery stand-in', () => {
  it('downloads the PNG under its name and answers isSuccess true', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    const clicks: { href: string; download: string }[] = [];
    // A plain function, not an arrow, so that `this` is the anchor being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

    await expect(web_gallery.save_png(bytes, 'lanyu_1.png')).resolves.toEqual({ isSuccess: true });

    const blob = created.mock.calls[0]?.[0] as Blob;
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    expect(clicks).toEqual([{ href: 'blob:picture', download: 'lanyu_1.png' }]);
    expect(document.querySelector('a')).toBeNull();
  });
});

describe('picture file names', () => {
  // '../../etc/x.png' loses its extension, then the six dots and slashes before "etc" and the
  // slash after it each become an underscore.
  it.each([
    ['lanyu_1700000000000.png', 'lanyu_1700000000000'],
    ['李_诗词.PNG', '李_诗词'],
    ['../../etc/x.png', '______etc_x'],
    ['', 'lanyu'],
  ])('%s -> %s', (name, stem) => expect(file_stem(name)).toBe(stem));
});

it('encodes bytes as a PNG data URL, past the chunk size too', () => {
  // 65539 bytes take three passes: two full chunks of 32768 and a rest of 3. Since 251 does not
  // divide the chunk size, a repeated or swapped chunk would change the result.
  const bytes = new Uint8Array(0x8000 * 2 + 3).map((_, i) => i % 251);
  const url = png_data_url(bytes);
  expect(url.startsWith('data:image/png;base64,')).toBe(true);
  // The prefix is 22 characters long; the Base64 text starts right after it.
  expect(Uint8Array.from(atob(url.slice(22)), (c) => c.charCodeAt(0))).toEqual(bytes);
});

const media = vi.hoisted(() => ({
  getAlbumsPath: vi.fn(),
  createAlbum: vi.fn(),
  savePhoto: vi.fn(),
}));
/**
 * An object rather than a bare string: the mocked platform_os reads `value` at each call, so a
 * test can switch systems after the import.
 */
const os = vi.hoisted(() => ({ value: 'android' as 'android' | 'ios' }));
vi.mock('@capacitor-community/media', () => ({ Media: media }));
vi.mock('./runtime', () => ({ is_native: () => true, platform_os: () => os.value }));

describe('native gallery', () => {
  const png = new Uint8Array([1, 2, 3]);
  // Forgets the calls of the test before; the iOS test's claim that getAlbumsPath was not called
  // depends on it.
  beforeEach(() => vi.clearAllMocks());

  it('on Android saves into the app’s album, made when missing', async () => {
    os.value = 'android';
    media.getAlbumsPath.mockResolvedValue({ path: '/storage/media/app' });
    // The rejection is swallowed by the saver, which still builds the album path and goes on to
    // save.
    media.createAlbum.mockRejectedValue(new Error('Album already exists'));
    media.savePhoto.mockResolvedValue({ filePath: '/storage/media/app/澜予/lanyu_1.png' });
    expect(await native_gallery.save_png(png, 'lanyu_1.png')).toEqual({ isSuccess: true });
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: png_data_url(png),
      albumIdentifier: '/storage/media/app/澜予',
      fileName: 'lanyu_1',
    });
  });

  it('on iOS saves to the library without an album; a refused access is not a success', async () => {
    os.value = 'ios';
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    media.savePhoto.mockRejectedValueOnce(Object.assign(new Error('denied'), { code: 'accessDenied' }));
    expect(await native_gallery.save_png(png, 'x.png')).toEqual({ isSuccess: false });
    expect(media.getAlbumsPath).not.toHaveBeenCalled();
    expect(media.savePhoto).toHaveBeenCalledWith(expect.objectContaining({ albumIdentifier: undefined }));
  });
});
