/*
 * These tests put text into four search forms and check whether submitting alerts, opens a screen,
 * or closes the sheet with a value. Most set the input on the state class directly and call
 * submit(); the rendered ones cover typing, the anonymous view and a changed prop. Alerts, page
 * pops and requests are spied on the shared Utils object, while the login gate and the screens are
 * replaced as modules. outcome() turns the recorded calls into one comparable result.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Global } from '../global';
import { Utils } from '../../utils';
import { popup_login } from '../../utils/login_gate';
import type { Reply } from '../../utils/request';
import { SearchFumuViewState } from './SearchFumuView';
import { SearchGuideView, SearchGuideViewState } from './SearchGuideView';
import { SearchNameView, SearchNameViewState } from './SearchNameView';
import { SearchXingViewState } from './SearchXingView';

vi.mock('../../utils/login_gate', () => ({
  popup_login: vi.fn(async () => undefined),
  go_to_need_login: vi.fn(),
}));

const screens = vi.hoisted(() => ({
  open_name_detail: vi.fn(async (_word: string) => undefined),
  open_fumu_list: vi.fn(async (_xing1: string, _xing2: string) => undefined),
  open_name_fit: vi.fn(async (_xing: string, _word: string) => undefined),
}));
// The hoisted object serves as the whole module, so the functions the forms call are the same
// mocks the tests inspect.
vi.mock('../screens', () => screens);

const FAR = '𠀀'; // one character outside the Basic Multilingual Plane: two UTF-16 units

let alert: MockInstance<typeof Utils.just_alert>;

beforeEach(() => {
  alert = vi.spyOn(Utils, 'just_alert').mockResolvedValue();
  // A reset also drops implementations, which a clear would keep; the test of the pop and push
  // order installs one on open_name_fit.
  Object.values(screens).forEach((f) => f.mockReset());
  vi.spyOn(Utils, 'pop_page').mockResolvedValue();
  // This flag is global and the anonymous test turns it on, so it is put back for the tests that
  // need the real field.
  Global.niming = false;
});

/** What one tap led to: the alert's text, or the screen pushed with its arguments. */
function outcome(): string | { name: string; args?: Record<string, unknown> } {
  const a = alert.mock.calls[0]?.[0];
  if (a) return a.content ?? '';
  const detail = screens.open_name_detail.mock.calls[0];
  if (detail) return { name: 'NameDetail', args: { word: detail[0] } };
  const fumu = screens.open_fumu_list.mock.calls[0];
  if (fumu) return { name: 'FumuListScreen', args: { xing1: fumu[0], xing2: fumu[1] } };
  const fit = screens.open_name_fit.mock.calls[0];
  if (fit) return { name: 'NameFit', args: { xing: fit[0], word: fit[1] } };
  return 'nothing';
}

describe('SearchNameView', () => {
  // A full name needs at least two UTF-16 units. FAR is one character but two units and passes,
  // while a single space is refused like '李'. Spaces are not trimmed, so ' 李 白 ' is passed on
  // unchanged, and eight characters are still accepted.
  it.each([
    ['', '内容不可为空'],
    [' ', '请输入全名'],
    ['李', '请输入全名'],
    [FAR, { name: 'NameDetail', args: { word: FAR } }],
    ['李白', { name: 'NameDetail', args: { word: '李白' } }],
    [' 李 白 ', { name: 'NameDetail', args: { word: ' 李 白 ' } }],
    ['欧阳修远名字很长', { name: 'NameDetail', args: { word: '欧阳修远名字很长' } }],
  ])('%j gives %j', (input, expected) => {
    const s = new SearchNameViewState();
    s.input = input;
    s.submit();
    expect(outcome()).toEqual(expected);
  });

  it('typing and clearing the field gives "内容不可为空"', () => {
    render(<SearchNameView />);
    const field = screen.getByPlaceholderText('输入宝宝名字');
    fireEvent.change(field, { target: { value: '李白' } });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByText('姓名分析'));
    expect(outcome()).toBe('内容不可为空');
  });

  it('an anonymous user sees the grey pill and the login button; both open the login sheet', () => {
    Global.niming = true;
    const login = vi.mocked(popup_login);
    // The shared set-up does not clear this mock, so it is cleared here to make the count of two
    // exact.
    login.mockClear();
    render(<SearchNameView />);
    expect(screen.queryByPlaceholderText('输入宝宝名字')).toBeNull();
    fireEvent.click(screen.getByText('输入想分析的名字'));
    fireEvent.click(screen.getByText('姓名分析'));
    expect(login).toHaveBeenCalledTimes(2);
    expect(screens.open_name_detail).not.toHaveBeenCalled();
  });
});

describe('SearchFumuView and SearchGuideView take exactly one unit', () => {
  // The columns are the input, the parents form's result and the pairing form's result, where 'ok'
  // means that its screen opens. The length is exactly one UTF-16 unit without trimming, so a lone
  // space passes, while ' 赵' and FAR have two units and are refused.
  it.each([
    ['', '内容不可为空', '内容不可为空'],
    ['赵', 'ok', 'ok'],
    ['a', 'ok', 'ok'],
    ['7', 'ok', 'ok'],
    [' ', 'ok', 'ok'],
    ['赵钱', '仅支持一个字', '请输入单个汉字'],
    [' 赵', '仅支持一个字', '请输入单个汉字'],
    [FAR, '仅支持一个字', '请输入单个汉字'],
  ])('%j: parents form %s, pairing form %s', async (input, fumu, guide) => {
    const f = new SearchFumuViewState('李');
    f.input = input;
    f.submit();
    expect(outcome()).toEqual(
      fumu === 'ok' ? { name: 'FumuListScreen', args: { xing1: '李', xing2: input } } : fumu,
    );

    // Both forms run in one test. Without this clearing, outcome() would still find the parents
    // form's call and report it for the pairing form.
    alert.mockClear();
    Object.values(screens).forEach((f) => f.mockClear());
    const g = new SearchGuideViewState('李');
    g.input = input;
    await g.submit();
    expect(outcome()).toEqual(
      guide === 'ok' ? { name: 'NameFit', args: { xing: '李', word: input } } : guide,
    );
    // The page is popped only on success; a refused input leaves it open.
    expect(Utils.pop_page).toHaveBeenCalledTimes(guide === 'ok' ? 1 : 0);
  });

  it('the pairing form closes the surname page before it opens fixed-character naming', async () => {
    // Both mocks write to one array, because separate call counts could not show which came first.
    const order: string[] = [];
    vi.mocked(Utils.pop_page).mockImplementation(async () => void order.push('pop'));
    screens.open_name_fit.mockImplementation(async () => void order.push('push'));
    const g = new SearchGuideViewState('李');
    g.input = '思';
    await g.submit();
    expect(order).toEqual(['pop', 'push']);
  });

  it('the pairing form opens fixed-character naming with the surname it was last given', async () => {
    // A rerender keeps the mounted component and its state, so this fails if the form holds on to
    // the surname it was first created with.
    const view = render(<SearchGuideView xing="李" />);
    view.rerender(<SearchGuideView xing="欧阳" />);
    fireEvent.change(screen.getByPlaceholderText('请输入单个汉字'), { target: { value: '思' } });
    fireEvent.click(screen.getByText('确定'));
    // The click hands back no promise, and the screen opens only after the awaited pop, so the
    // test polls for the call.
    await vi.waitFor(() => expect(screens.open_name_fit).toHaveBeenCalled());
    expect(outcome()).toEqual({ name: 'NameFit', args: { xing: '欧阳', word: '思' } });
  });
});

describe('SearchXingView', () => {
  const reply = (r: Reply) => vi.spyOn(Utils, 'get_request').mockResolvedValue(r);

  // An empty input has no reply because it must be refused before any request. A lone space is
  // sent as it is, and a failed reply shows its own message and leaves the sheet open.
  it.each([
    // [input, reply, alert shown, value the sheet closes with]
    ['', null, '内容不可为空', null],
    [' ', { code: 200, msg: '', data: { xing_list: ['李', ' '] } }, null, ['李', ' ']],
    ['张', { code: 200, msg: '', data: { xing_list: ['李', '张'] } }, null, ['李', '张']],
    ['𠀀𠀀𠀀', { code: 400, msg: '暂未收录该姓氏', data: {} }, '暂未收录该姓氏', null],
    ['张', { code: 110, msg: '网络错误', data: {} }, '网络错误', null],
  ] as const)('%j', async (input, r, shown, value) => {
    const request = reply(r ?? { code: 200, msg: '', data: {} });
    const close = vi.fn();
    const s = new SearchXingViewState(close);
    s.input = input;
    await s.submit();
    if (r) expect(request).toHaveBeenCalledWith('/user_add_xing/', { word: input });
    else expect(request).not.toHaveBeenCalled();
    // With no alert the chain yields undefined, which is turned into null to match the table.
    expect(alert.mock.calls[0]?.[0].content ?? null).toBe(shown);
    if (value) expect(close).toHaveBeenCalledWith(value);
    else expect(close).not.toHaveBeenCalled();
    expect(s.input).toBe(input);
  });

  it('a reply after the sheet closed shows nothing', async () => {
    let answer: (r: Reply) => void = () => undefined;
    // The promise's resolver is kept in a variable, so the test can mark the state as disposed
    // while the request is still under way and only then reply.
    vi.spyOn(Utils, 'get_request').mockReturnValue(new Promise((r) => (answer = r)));
    const s = new SearchXingViewState(vi.fn());
    s.input = '张';
    const run = s.submit();
    s.disposed = true;
    answer({ code: 400, msg: 'x', data: {} });
    // Waiting for submit() to finish lets the code after the reply run before the missing alert is
    // checked.
    await run;
    expect(alert).not.toHaveBeenCalled();
  });
});
