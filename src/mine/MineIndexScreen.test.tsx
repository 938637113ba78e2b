/*
 * Tests the user centre, the settings centre and the personal page, first through the state object
 * and then through rendered rows. The store and HTTP layers are replaced at their platform seams,
 * so the code above them runs for real, while dialogs, login sheet, hints and navigation are mocks
 * whose calls are the evidence. Global.niming decides between the login sheet and the target, and
 * has to be set before a state is attached or a screen rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../components/global';
import { open_contact, open_exam, open_name_mark_list, open_qa_suggest } from '../components/screens';
import { set_http } from '../platform/http';
import { set_kv_store } from '../platform/store';
import { MemoryStore } from '../test/memory_store';
import { just_alert } from '../utils/dialogs';
import { popup_login } from '../utils/login_gate';
import { go_to } from '../utils/nav';
import { store_settled } from '../utils/store';
import { alert_tip_list } from '../utils/tips';
import MineIndexScreen from './MineIndexScreen';
import { MineIndexScreenState } from './MineIndexScreenState';
import SetIndexScreen from './SetIndexScreen';
import UserDetail from './UserDetail';

// the user centre's own openers stay real: they push through the mocked go_to below
vi.mock('../components/screens', async (orig) => ({
  ...(await orig<object>()),
  open_exam: vi.fn(async () => undefined),
  open_name_mark_list: vi.fn(async () => undefined),
  open_qa_suggest: vi.fn(async () => undefined),
  open_contact: vi.fn(async () => undefined),
}));
// Resolves without logging anyone in, so Global.niming stays as the test set it.
vi.mock('../utils/login_gate', () => ({ popup_login: vi.fn(async () => undefined) }));
// Nothing is really pushed; the element handed over is kept in the mock's calls, where pushed()
// reads it.
vi.mock('../utils/nav', () => ({ go_to: vi.fn(async () => undefined) }));
vi.mock('../utils/dialogs', () => ({ just_alert: vi.fn(async () => undefined) }));
// Ionic's back button reads document.dir, which happy-dom lacks; the bar is not what is tested here.
vi.mock('../components/items/AppBarItem', () => ({
  AppBarItem: ({ title }: { title: string }) => <h1>{title}</h1>,
}));
vi.mock('../utils/tips', () => ({ alert_tip_list: vi.fn(async () => undefined) }));

/**
 * Paths requested so far, in order; an empty array proves that no request went out.
 */
let sent: string[];
let reply: unknown;
let mem: MemoryStore;

const USER = { avatar: 'https://img.example.com/a.png', nickname: '小满妈妈', role: '会员' };
const TIPS = [{ tag: 'welcome', desc: '欢迎' }];

beforeEach(() => {
  sent = [];
  // A successful load is the default. The fake post reads this variable when it is called, so a
  // test can assign another reply before opening the centre.
  reply = { code: 200, msg: 'ok', data: { user_info: USER, tip_list: TIPS } };
  mem = new MemoryStore();
  set_kv_store(mem);
  set_http({
    post: async (req) => {
      // Keeps what follows the API prefix: a URL ending in /api/ap/mine_index/ is recorded as
      // /mine_index/. A URL without the prefix is recorded as an empty string.
      sent.push(req.url.split('/api/ap')[1] ?? '');
      return { status: 200, text: JSON.stringify(reply) };
    },
  });
  Global.niming = false;
  Global.has_check_exam = false;
});

afterEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so call counts start from zero
  // in the next test.
  vi.clearAllMocks();
  set_http(null);
});

/**
 * A zero-delay timer runs after the promise callbacks already queued, which gives the faked
 * request time to reach the state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function open_centre(): Promise<MineIndexScreenState> {
  const s = new MineIndexScreenState();
  // attach starts the state without a component, and the flush after it lets the first load settle
  // before the caller looks.
  s.attach();
  await flush();
  return s;
}

/** The page the last go_to pushed, as its element. */
const pushed = () =>
  vi.mocked(go_to).mock.calls.at(-1)?.[0] as { type: unknown; props: Record<string, unknown> };

describe('user centre state', () => {
  it('logged in: loads the record, hands its hints over, and the header opens the personal page', async () => {
    const s = await open_centre();
    expect(sent).toEqual(['/mine_index/']);
    expect([s.is_loading, s.user_info]).toEqual([false, USER]);
    expect(alert_tip_list).toHaveBeenCalledWith('mine_index', TIPS);
    s.tap_head();
    // Polled because the real opener may reach go_to some ticks after the tap.
    await vi.waitFor(() => expect(go_to).toHaveBeenCalled());
    expect(pushed().type).toBe(UserDetail);
    expect(pushed().props).toEqual({ user_info: USER });
  });

  it('anonymous: asks nothing, and the header opens the login sheet', async () => {
    Global.niming = true;
    const s = await open_centre();
    expect(sent).toEqual([]);
    s.tap_head();
    // Checked straight after the tap, so the login sheet must be requested synchronously.
    expect(popup_login).toHaveBeenCalled();
  });

  it('a failed load shows its message and keeps the anonymous header, which opens the login sheet', async () => {
    reply = { code: 110, msg: '网络错误', data: {} };
    const s = await open_centre();
    expect(just_alert).toHaveBeenCalledWith({ content: '网络错误' });
    // After a failure is_loading stays true, and the header goes on acting as anonymous even
    // though Global.niming is false. Clearing the flag on failure would break this case.
    expect(s.is_loading).toBe(true);
    expect(alert_tip_list).not.toHaveBeenCalled();
    s.tap_head();
    expect(popup_login).toHaveBeenCalled();
    expect(go_to).not.toHaveBeenCalled();
  });

  // The last two columns swap between the rows: the target expected for one user is the one that
  // must stay closed for the other.
  it.each([
    ['anonymous', true, popup_login, open_exam],
    ['logged in', false, open_exam, popup_login],
  ])(
    'the quiz row, %s: stores the flag, drops the dot at once, then opens its target',
    async (_n, niming, called, not_called) => {
      Global.niming = niming;
      const s = await open_centre();
      const rebuilt = vi.fn();
      // Subscribed after the load has settled, so the call seen later comes from to_exam and not
      // from the first load.
      s.subscribe(rebuilt);
      await s.to_exam();
      // Store writes finish later than to_exam itself, so they are awaited before the memory store
      // is read.
      await store_settled();
      expect(mem.data.get('has_check_exam')).toBe('1');
      expect(Global.has_check_exam).toBe(true);
      expect(rebuilt).toHaveBeenCalled();
      expect(called).toHaveBeenCalled();
      expect(not_called).not.toHaveBeenCalled();
    },
  );
});

describe('user centre rows', () => {
  // These openers are the mocks from the top of the file, so a row is checked by the function it
  // calls, not by the screen it would show.
  const ROWS = [
    ['收藏名字', open_name_mark_list],
    ['常见问题', open_qa_suggest],
    ['联系客服', open_contact],
  ] as const;

  it.each(ROWS)('%s: the login sheet for an anonymous user, its screen otherwise', async (text, opener) => {
    Global.niming = true;
    const { unmount } = render(<MineIndexScreen />);
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(popup_login).toHaveBeenCalledTimes(1);
    expect(opener).not.toHaveBeenCalled();
    // With both renders in the document, getByRole would find two buttons of the same name and
    // throw.
    unmount();
    Global.niming = false;
    render(<MineIndexScreen />);
    fireEvent.click(screen.getByRole('button', { name: text }));
    await vi.waitFor(() => expect(opener).toHaveBeenCalledTimes(1));
    // Still one call, the one from the anonymous half: the logged-in tap did not add a second.
    expect(popup_login).toHaveBeenCalledTimes(1);
  });

  it('shows the quiz dot until the quiz row is tapped', () => {
    Global.niming = true;
    render(<MineIndexScreen />);
    expect(screen.getByRole('img', { name: '未测验' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /起名盲区测验/ }));
    // fireEvent flushes React's updates before it returns, so the missing dot can be checked
    // without waiting.
    expect(screen.queryByRole('img', { name: '未测验' })).toBeNull();
  });

  it('the logged-in header shows avatar, nickname and role', async () => {
    const { container } = render(<MineIndexScreen />);
    // The role comes from the faked reply, so finding it means the record has arrived and the
    // checks below can be synchronous.
    await screen.findByText('会员');
    expect(screen.getByText('小满妈妈')).toBeTruthy();
    expect(container.querySelector('.head-mine-avatar')?.getAttribute('src')).toBe(USER.avatar);
    expect(screen.queryByText('未登录')).toBeNull();
  });

  it('the settings icon opens the settings centre without the gate', async () => {
    Global.niming = true;
    render(<MineIndexScreen />);
    fireEvent.click(screen.getByRole('button', { name: '设置中心' }));
    await vi.waitFor(() => expect(go_to).toHaveBeenCalled());
    expect(pushed().type).toBe(SetIndexScreen);
    // The user is anonymous here, so a gate on this icon would have shown up as a call to
    // popup_login.
    expect(popup_login).not.toHaveBeenCalled();
  });
});

describe('settings centre', () => {
  it.each([
    ['anonymous', true],
    ['logged in', false],
  ])('%s: the agreements open for everyone, log-out only shows for a logged-in user', async (_n, niming) => {
    Global.niming = niming;
    render(<SetIndexScreen />);
    // Both sides are booleans: the button is present exactly when niming is false.
    expect(screen.queryByRole('button', { name: '退出账号' }) !== null).toBe(!niming);
    fireEvent.click(screen.getByRole('button', { name: '隐私政策' }));
    // Waits for the first push to land, so that pushed() reads the agreement page and the later
    // count of 2 includes it.
    await vi.waitFor(() => expect(go_to).toHaveBeenCalledTimes(1));
    expect(pushed().props).toEqual({ page_title: '隐私政策' });
    fireEvent.click(screen.getByRole('button', { name: '绑定账号' }));
    // Binding an account is gated, unlike the agreements: an anonymous tap brings the login sheet,
    // a logged-in tap a second push.
    if (niming) {
      expect(popup_login).toHaveBeenCalled();
    } else {
      await vi.waitFor(() => expect(go_to).toHaveBeenCalledTimes(2));
      expect(pushed().props).toEqual({});
    }
  });
});

it('the personal page shows a copy of the record it was given, without any tap', () => {
  // A fresh object, so that changing the nickname below does not alter the shared USER.
  const user_info = { ...USER };
  render(<UserDetail user_info={user_info} />);
  user_info.nickname = 'changed';
  expect(screen.getByText('小满妈妈')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /小满妈妈/ })).toBeNull();
});
