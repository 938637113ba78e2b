import { afterEach, describe, expect, it, vi } from 'vitest';
import { dev_settings } from './dev_settings';
import { brand_text, native_device } from './device';

const brand_plugin = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@capacitor/core', async (orig) => ({
  ...(await orig<typeof import('@capacitor/core')>()),
  registerPlugin: () => brand_plugin,
}));

const platform = dev_settings.platform;
afterEach(() => {
  dev_settings.platform = platform;
  brand_plugin.get.mockReset();
});

describe('device brand', () => {
  it.each([
    ['Redmi', 'Redmi'],
    [' HONOR ', 'HONOR'],
    ['unknown', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('Android reports %j: %j', async (raw, brand) => {
    dev_settings.platform = 'android';
    brand_plugin.get.mockResolvedValueOnce({ brand: raw });
    expect(await native_device.brand()).toBe(brand);
    expect(brand_text(raw)).toBe(brand);
  });

  it('is Apple on iOS, without asking the Android plugin', async () => {
    dev_settings.platform = 'ios';
    expect(await native_device.brand()).toBe('Apple');
    expect(brand_plugin.get).not.toHaveBeenCalled();
  });

  it('is empty in a shell without the plugin, and passes other failures on', async () => {
    dev_settings.platform = 'android';
    brand_plugin.get.mockRejectedValueOnce(Object.assign(new Error('missing'), { code: 'UNIMPLEMENTED' }));
    expect(await native_device.brand()).toBe('');
    brand_plugin.get.mockRejectedValueOnce(new Error('boom'));
    await expect(native_device.brand()).rejects.toThrow('boom');
  });
});
