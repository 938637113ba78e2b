// Settings that let a desktop browser stand in for a phone: read once from the page's
// query string at start, so every platform branch can be reached without a device.
// On a device they are ignored.
export type DevSettings = {
  platform: 'ios' | 'android';
  weixin: boolean;
  gallery_denied: boolean;
};

function read(search: string): DevSettings {
  const q = new URLSearchParams(search);
  return {
    platform: q.get('platform') === 'ios' ? 'ios' : 'android',
    weixin: q.get('weixin') !== '0',
    gallery_denied: q.get('gallery') === 'denied',
  };
}

export const dev_settings: DevSettings = read(typeof location === 'undefined' ? '' : location.search);
