import { registerPlugin, type PermissionState } from '@capacitor/core';

/**
 * The app's own plugin "PhotoLibraryAdd" (ios/App/App/PhotoLibraryAddPlugin.swift and
 * android/.../PhotoLibraryAddPlugin.java): the right to add pictures and the save itself. iOS asks
 * for the add-only level of the photo library; Android adds to the shared Pictures collection,
 * which needs a permission only below Android 10.
 */
export type PhotoLibraryAddPlugin = {
  checkPermissions(): Promise<{ photos: PermissionState | 'limited' }>;
  requestPermissions(): Promise<{ photos: PermissionState | 'limited' }>;
  /** `data`: the PNG in base64; `fileName` without extension. Rejects when not saved. */
  savePng(options: { data: string; fileName: string }): Promise<void>;
};

export const PhotoLibraryAdd = registerPlugin<PhotoLibraryAddPlugin>('PhotoLibraryAdd');
