/*
 * Drives the agreement page through a fake HTTP client that records each request in `sent` and
 * answers with whatever `reply` holds at that moment. The tests set `Global.niming` or `reply`
 * first and render afterwards, because the page reads both while it is built and loading. They
 * then check the request, the drawn sections, the log-out button and what stays on screen when no
 * sections arrive.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../components/global';
import { set_http } from '../platform/http';
import { set_kv_store } from '../platform/store';
import { MemoryStore } from '../test/memory_store';
import { just_alert } from '../utils/dialogs';
import AgreementScreen from './AgreementScreen';

vi.mock('../utils/dialogs', () => ({ just_alert: vi.fn(async () => undefined) }));
// Ionic's back button reads document.dir, which happy-dom lacks; the bar is not what is tested here.
vi.mock('../components/items/AppBarItem', () => ({
  AppBarItem: ({ title }: { title: string }) => <h1>{title}</h1>,
}));

type Sent = { path: string; body: unknown };
let sent: Sent[] = [];
let reply: unknown;

/**
 * One section for each shape the page must cope with: an empty title, a title with two paragraphs
 * of which one looks like markup, and a title with no `lis` at all.
 */
const SECTIONS = [
  { title: '', lis: [{ content: '欢迎使用。' }] },
  { title: '一、服务内容', lis: [{ content: '仅供参考。' }, { content: '<b>不是标记</b>' }] },
  { title: '二、账号' },
];

beforeEach(() => {
  sent = [];
  reply = { code: 200, msg: 'ok', data: { content_str: SECTIONS } };
  set_kv_store(new MemoryStore());
  set_http({
    post: async (req) => {
      // Keeps only what follows '/api/ap' in the address, and parses the body so that it is
      // compared by value and not as a JSON string.
      sent.push({ path: req.url.split('/api/ap')[1] ?? '', body: JSON.parse(req.body) });
      return { status: 200, text: JSON.stringify(reply) };
    },
  });
  Global.niming = true;
});

afterEach(() => {
  vi.clearAllMocks();
  set_http(null);
});

describe('AgreementScreen', () => {
  // The third row has a title that is neither of the two documents: whatever is not '隐私政策' asks
  // for type 'user'.
  it.each([
    ['隐私政策', true, '/get_agreement_unlogin/', 'secret'],
    ['用户协议', true, '/get_agreement_unlogin/', 'user'],
    ['关于', false, '/get_agreement/', 'user'],
  ])('"%s" (anonymous %s) asks %s for type %s', async (title, niming, path, type) => {
    Global.niming = niming;
    render(<AgreementScreen page_title={title} />);
    await screen.findByText('仅供参考。');
    // Comparing the whole array also proves that the page sent exactly one request.
    expect(sent).toEqual([{ path, body: { type } }]);
  });

  it('shows the sections in order, a heading only where the title is not empty, text as text', async () => {
    const { container } = render(<AgreementScreen page_title="用户协议" />);
    await screen.findByText('仅供参考。');
    const sections = [...container.querySelectorAll('.agreement-section')];
    expect(sections.map((s) => s.textContent)).toEqual([
      '欢迎使用。',
      '一、服务内容仅供参考。<b>不是标记</b>',
      '二、账号',
    ]);
    expect(sections[0]!.querySelector('.TitleRoundLightblue')).toBeNull();
    expect(sections[1]!.querySelector('.TitleRoundLightblue')?.textContent).toBe('一、服务内容');
    expect(container.querySelector('b')).toBeNull();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('anonymous %s: %i log-out buttons', async (niming, n) => {
    Global.niming = niming;
    render(<AgreementScreen page_title="用户协议" />);
    await screen.findByText('仅供参考。');
    expect(screen.queryAllByText('不同意并退出')).toHaveLength(n);
  });

  it.each([
    ['a refusal', { code: 400, msg: '暂不可用' }, '暂不可用'],
    ['no content_str', { code: 200, msg: 'ok', data: {} }, null],
  ])('%s keeps the loading placeholder', async (_name, bad, msg) => {
    reply = bad;
    const { container } = render(<AgreementScreen page_title="用户协议" />);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // `sent` fills before the reply is handled. A zero timeout lets the pending promise steps run
    // first, so the checks below see the page after the reply and not merely before it.
    await new Promise((r) => setTimeout(r, 0));
    expect(container.querySelector('.agreement-section')).toBeNull();
    expect(screen.queryByRole('progressbar')).not.toBeNull();
    // One call with one argument for the refusal; for the reply without sections, no call at all.
    expect(vi.mocked(just_alert).mock.calls).toEqual(msg ? [[{ content: msg }]] : []);
  });
});
