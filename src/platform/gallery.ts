import { PhotoLibraryAdd } from './photo_library';
import { is_native } from './runtime';

export interface GallerySaver {
  /** Stores a PNG in the photo gallery; `isSuccess` tells whether it was stored. */
  save_png(bytes: Uint8Array, name: string): Promise<{ isSuccess: boolean }>;
}

/** A file name without extension that cannot leave the album folder. */
export function file_stem(name: string): string {
  const stem = name.replace(/\.png$/i, '').replace(/[^\w\-\u4e00-\u9fff]/g, '_');
  return stem || 'lanyu';
}

export function png_base64(bytes: Uint8Array): string {
  let bin = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    bin += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(bin);
}

/** Through the app's own plugin: add-only on iOS, the shared Pictures collection on Android. */
export const native_gallery: GallerySaver = {
  async save_png(bytes, name) {
    try {
      await PhotoLibraryAdd.savePng({ data: png_base64(bytes), fileName: file_stem(name) });
      return { isSuccess: true };
    } catch (e) {
      // refused access or a failed write: not stored
      console.warn('gallery save failed', e);
      return { isSuccess: false };
    }
  },
};

/** Browser stand-in: the picture is downloaded as a file. */
export const web_gallery: GallerySaver = {
  async save_png(bytes, name) {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = file_stem(name) + '.png';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // the download has taken the blob by the next task
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return { isSuccess: true };
  },
};

let current: GallerySaver | null = null;

export function gallery(): GallerySaver {
  current ??= is_native() ? native_gallery : web_gallery;
  return current;
}

/** Tests put a gallery of their own in place. */
export function set_gallery(g: GallerySaver | null): void {
  current = g;
}
