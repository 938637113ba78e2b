/*
 * Renders small shared widgets and runs the log-out flow, then reads text, class names and mock
 * calls. Navigation, login, sheets and sharing are replaced by spies, so a test sees which flow
 * was started without running it. The `Global` flags are shared state: they are put back before
 * each test, and a test that needs another value sets it before it renders.
 */
import { existsSync } from 'node:fs';
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../global';
import { set_kv_store } from '../../platform/store';
import { MemoryStore } from '../../test/memory_store';
import { go_to_home_clear } from '../../utils/nav';
import { popup_login } from '../../utils/login_gate';
import { open_sheet } from '../../utils/sheets';
import { to_share } from '../../utils/share';
import { store_settled } from '../../utils/store';
import { ButtonKefu } from './ButtonKefu';
import { log_out } from './ButtonLoginOut';
import { ButtonShareXcx } from './ButtonShareXcx';
import { ListEndView } from './ListEndView';
import { PageNumItem } from './PageNumItem';

// Vitest hoists these calls above the imports, so the components receive the spies although the
// mocks stand lower down.
vi.mock('../../utils/nav', () => ({ go_to_home_clear: vi.fn(async () => undefined), pop_page: vi.fn() }));
vi.mock('../../utils/login_gate', () => ({ popup_login: vi.fn(async () => undefined) }));
vi.mock('../../utils/sheets', () => ({ open_sheet: vi.fn(async () => undefined), useSheet: vi.fn() }));
vi.mock('../../utils/share', () => ({ to_share: vi.fn(async () => undefined) }));

beforeEach(() => {
  // Forgets earlier calls but keeps the implementations, so the counts of 0 and 1 below belong to
  // the current test alone.
  vi.clearAllMocks();
  Global.niming = false;
  Global.has_weixin = true;
});

describe('PageNumItem', () => {
  // The label is index times page size: index 3 at 50 per page gives "150+ ▼".
  it.each([
    [0, 20, ''],
    [1, 20, '20+ ▼'],
    [2, 20, '40+ ▼'],
    [3, 50, '150+ ▼'],
  ])('index %i of %i per page shows "%s"', (index, per_page, text) => {
    const { container } = render(<PageNumItem index={index} per_page={per_page} left="8px" />);
    expect(container.textContent).toBe(text);
    // An empty element would also have empty text; a null first child proves that nothing was
    // drawn.
    if (index === 0) expect(container.firstChild).toBeNull();
  });
});

describe('ListEndView', () => {
  // A next_page of -1 outranks loading: the second row is loading yet shows "- None -" and no
  // shimmer. With pages left to fetch there is no text, and the shimmer follows the loading flag.
  it.each([
    [[], -1, false, '- None -', false],
    [[], -1, true, '- None -', false],
    [[[1]], -1, false, '- End -', false],
    [[[1]], 2, true, '', true],
    [[], 1, true, '', true],
    [[[1], [2]], 4, false, '', false],
  ])('pages %j, next_page %i, loading %s', (pages, next_page, loading, text, shimmer) => {
    const { container } = render(
      <ListEndView pages={pages} next_page={next_page} is_loading_more={loading} />,
    );
    expect(container.textContent).toBe(text);
    expect(container.querySelector('.Loading2_View') !== null).toBe(shimmer);
  });
});

describe('log_out', () => {
  it('clears the whole store, goes anonymous and restarts from home', async () => {
    const mem = new MemoryStore();
    set_kv_store(mem);
    // Several unrelated keys are seeded, so clearing just the token would fail the size check.
    for (const [k, v] of Object.entries({ token: 'abc', tip_dapei: '1', come_v2: '1', has_check_exam: '1' }))
      mem.data.set(k, v);
    await log_out();
    // The map is read after the store has settled, so a removal still under way when log_out
    // returns is counted too.
    await store_settled();
    expect(mem.data.size).toBe(0);
    expect(Global.niming).toBe(true);
    expect(go_to_home_clear).toHaveBeenCalledTimes(1);
  });
});

describe('gated buttons', () => {
  it('ButtonShareXcx is a 1 x 1 NoneView without WeChat', () => {
    Global.has_weixin = false;
    const { container } = render(<ButtonShareXcx label="分享给朋友或群" path="/p" title="t" />);
    // Both halves matter: the button is gone, and the placeholder is there in its place.
    expect(container.querySelector('button')).toBeNull();
    expect(container.querySelector('.NoneView')).not.toBeNull();
  });

  it('ButtonShareXcx runs the share flow with its page', () => {
    // The path carries a query to show that it reaches to_share unchanged.
    const { getByText } = render(<ButtonShareXcx label="分享给朋友或群" path="/p?sid=1" title="t" />);
    fireEvent.click(getByText('分享给朋友或群'));
    expect(to_share).toHaveBeenCalledWith('/p?sid=1', 't');
  });

  // Both counts are checked in each case, so opening the login and the sheet together would fail.
  it.each([
    [true, 'login'],
    [false, 'sheet'],
  ])('ButtonKefu for niming %s opens the %s', (niming, what) => {
    Global.niming = niming;
    const { getByLabelText } = render(<ButtonKefu bottom="20px" />);
    fireEvent.click(getByLabelText('客服'));
    expect(vi.mocked(popup_login).mock.calls.length).toBe(what === 'login' ? 1 : 0);
    expect(vi.mocked(open_sheet).mock.calls.length).toBe(what === 'sheet' ? 1 : 0);
  });

  it('ButtonKefu shows the service picture the app ships', () => {
    const { container } = render(<ButtonKefu bottom="20px" />);
    const src = container.querySelector('img')?.getAttribute('src') ?? '';
    expect(src).toMatch(/\/assets\/img\/kefu\.png$/);
    // A matching src does not prove that the picture exists. The relative path is resolved from
    // the working directory, so the tests must be run from the project root.
    expect(existsSync('public/assets/img/kefu.png')).toBe(true);
  });
});
