import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { native_permission, WebPicturePermission } from './permission';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('picture permission stand-in', () => {
  it.each([
    [false, 'granted', 'granted'],
    [true, 'denied', 'denied'],
  ])('gallery_denied %s: status %s, request %s', async (gallery_denied, status, request) => {
    const p = new WebPicturePermission({ gallery_denied });
    expect(await p.status()).toBe(status);
    expect(await p.request()).toBe(request);
    // refused again on the next ask, as a later save asks again
    expect(await p.request()).toBe(request);
  });

  it('shows a notice for the app settings page', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await new WebPicturePermission({ gallery_denied: true }).open_app_settings();
    expect(screen.getByRole('status').textContent).toContain('设置');
  });
});

const photo_plugin = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
vi.mock('@capacitor/core', async (orig) => ({
  ...(await orig<typeof import('@capacitor/core')>()),
  registerPlugin: () => photo_plugin,
}));

describe('native picture permission', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanently_denied'],
  ])('the photo library’s %s reads as %s', async (photos, right) => {
    photo_plugin.checkPermissions.mockResolvedValueOnce({ photos });
    photo_plugin.requestPermissions.mockResolvedValueOnce({ photos });
    expect(await native_permission.status()).toBe(right);
    expect(await native_permission.request()).toBe(right);
  });

  it('leaves the asking to the save while the native side lacks the plugin', async () => {
    const missing = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
    photo_plugin.checkPermissions.mockRejectedValueOnce(missing);
    photo_plugin.requestPermissions.mockRejectedValueOnce(missing);
    expect(await native_permission.status()).toBe('granted');
    expect(await native_permission.request()).toBe('granted');
  });

  it('passes other failures on', async () => {
    photo_plugin.checkPermissions.mockRejectedValueOnce(new Error('boom'));
    await expect(native_permission.status()).rejects.toThrow('boom');
  });
});
