/*
 * Checks both gallery savers and the helpers they share. The browser saver runs against a spied
 * object URL and anchor click, the native one against a mocked plugin, so nothing is really
 * stored. File naming and base64 encoding are tested directly, and the native case reuses the
 * encoder for its expected data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { file_stem, native_gallery, png_base64, web_gallery } from './gallery';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('gallery stand-in', () => {
  it('downloads the PNG under its name and answers isSuccess true', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    const clicks: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Read at click time, because the saver removes its link right after; a plain function is
      // needed for `this` to be the anchor.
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
  // In '../../etc/x.png' the extension goes first, then six dots and slashes become six
  // underscores and the last slash one more.
  it.each([
    ['lanyu_1700000000000.png', 'lanyu_1700000000000'],
    ['李_诗词.PNG', '李_诗词'],
    ['../../etc/x.png', '______etc_x'],
    ['', 'lanyu'],
  ])('%s -> %s', (name, stem) => expect(file_stem(name)).toBe(stem));
});

it('encodes bytes in base64, past the chunk size too', () => {
  // 65539 bytes make two full chunks and a rest of 3; as 251 does not divide 0x8000, the chunks
  // start at 0, 138 and 25, so swapped ones would show.
  const bytes = new Uint8Array(0x8000 * 2 + 3).map((_, i) => i % 251);
  expect(Uint8Array.from(atob(png_base64(bytes)), (c) => c.charCodeAt(0))).toEqual(bytes);
});

/**
 * Hoisted because the mock factory below runs before the module's ordinary constants are set.
 */
const photos = vi.hoisted(() => ({ savePng: vi.fn() }));
vi.mock('./photo_library', () => ({ PhotoLibraryAdd: photos }));

describe('native gallery', () => {
  const png = new Uint8Array([1, 2, 3]);
  beforeEach(() => vi.clearAllMocks());

  it('hands the PNG and its file name to the app’s own plugin', async () => {
    photos.savePng.mockResolvedValue(undefined);
    expect(await native_gallery.save_png(png, 'lanyu_1.png')).toEqual({ isSuccess: true });
    expect(photos.savePng).toHaveBeenCalledWith({ data: png_base64(png), fileName: 'lanyu_1' });
  });

  it('a refused access or failed write is not a success', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The saver catches the rejection, so callers get a resolved false.
    photos.savePng.mockRejectedValueOnce(new Error('not saved'));
    expect(await native_gallery.save_png(png, 'x.png')).toEqual({ isSuccess: false });
  });
});
