/*
 * Renders the contact panel over a fake HTTP layer and checks what each kind of reply leads to:
 * the mini program button, the plain close button or an alert. `reply` must be set before
 * rendering, because the panel sends its request as it starts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { set_http } from '../../platform/http';
import { set_kv_store } from '../../platform/store';
import { MemoryStore } from '../../test/memory_store';
import { show_alert_and_go_back } from '../../utils/dialogs';
import { open_xcx } from '../../utils/share';
import Contact from './Contact';

vi.mock('../../utils/dialogs', () => ({ show_alert_and_go_back: vi.fn(async () => undefined) }));
vi.mock('../../utils/share', () => ({ open_xcx: vi.fn(async () => undefined) }));

let reply: unknown;
let sent: { path: string; body: unknown }[] = [];

beforeEach(() => {
  sent = [];
  set_kv_store(new MemoryStore());
  set_http({
    post: async (req) => {
      // Keeps the part after "/api/ap", so the tests compare short paths.
      sent.push({ path: req.url.split('/api/ap')[1] ?? '', body: JSON.parse(req.body) });
      return { status: 200, text: JSON.stringify(reply) };
    },
  });
});

afterEach(() => {
  vi.clearAllMocks();
  set_http(null);
});

/**
 * Builds an accepted reply in which `way` alone varies, since that value picks the button.
 */
const info = (way: string) => ({
  code: 200,
  msg: '',
  data: { contact_info: { desc: '请联系我们', img_url: 'https://x.example/qr.png', way } },
});

describe('Contact', () => {
  it('"xcx" offers the mini program\'s service and no close button', async () => {
    reply = info('xcx');
    render(<Contact />);
    // findByRole waits for the reply; the queries after it can then look at once.
    fireEvent.click(await screen.findByRole('button', { name: '联系小程序客服' }));
    expect(open_xcx).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '朕知道了' })).toBeNull();
    expect(screen.getByText('我们非常在意您的用户体验')).toBeTruthy();
    expect(screen.getByText('请联系我们')).toBeTruthy();
    expect(screen.getByRole('img', { name: '客服二维码' }).getAttribute('src')).toBe(
      'https://x.example/qr.png',
    );
    expect(sent).toEqual([{ path: '/get_contact/', body: {} }]);
  });

  // "XCX" is here because the match is case-sensitive: anything but exactly "xcx" gets the close
  // button.
  it.each(['', 'phone', 'XCX'])('way "%s" offers only "朕知道了"', async (way) => {
    reply = info(way);
    render(<Contact />);
    expect(await screen.findByRole('button', { name: '朕知道了' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '联系小程序客服' })).toBeNull();
  });

  it('a refusal shows its message in the alert that closes the sheet', async () => {
    reply = { code: 401, msg: '登录已失效', data: {} };
    const { container } = render(<Contact />);
    // The alert follows an awaited request, so the test has to wait for it.
    await vi.waitFor(() => expect(show_alert_and_go_back).toHaveBeenCalledWith('登录已失效'));
    // No contact text may appear behind the alert.
    expect(container.textContent).toBe('');
  });
});
