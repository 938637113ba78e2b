/*
 * Tests the fit settings sheet, the name preview and the character detail with the sheet, the
 * dialogs and the backend replaced by mocks. A request made through the mocked `get_request` is
 * logged in `backend.sent` and answered by `backend.answer`, which tests swap as needed. The
 * checks then compare the DOM, the logged requests and the values handed to `close`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../utils/read';
import type { Reply } from '../../utils/request';
import { DetailZi } from './DetailZi';
import { NamePreSee, swapped_name } from './NamePreSee';
import { SearchFitView } from './SearchFitView';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use is made with
 * `vi.hoisted` to exist by then.
 */
const sheet = vi.hoisted(() => ({ close: vi.fn((_v?: unknown) => undefined) }));
const dialogs = vi.hoisted(() => ({ just_alert: vi.fn((_o: { content: string }) => undefined) }));
const backend = vi.hoisted(() => ({
  sent: [] as { path: string; body: JsonMap }[],
  // The hook below does not restore this function, so a replacement stays for later tests; one
  // that depends on a reply sets its own.
  answer: (_path: string, _body: JsonMap): Reply => ({ code: 404, msg: '', data: {} }),
}));
vi.mock('../../utils/sheets', () => ({ useSheet: () => ({ close: sheet.close, in_sheet: true }) }));
vi.mock('../../utils/dialogs', () => dialogs);
vi.mock('../../utils/request', () => ({
  get_request: async (path: string, body: JsonMap) => {
    // Logs a shallow copy, so later changes to the body's own keys cannot alter what was recorded.
    backend.sent.push({ path, body: { ...body } });
    return backend.answer(path, body);
  },
}));

beforeEach(() => {
  // `mockClear` drops the recorded calls and keeps the implementation.
  sheet.close.mockClear();
  dialogs.just_alert.mockClear();
  // Emptied in place, because the mock pushes into this same array.
  backend.sent.length = 0;
});

const radio = (name: string) => screen.getByRole('radio', { name }) as HTMLInputElement;
const ok = (data: JsonMap): Reply => ({ code: 200, msg: '', data });

describe('SearchFitView', () => {
  const CIXING = [{ name: '名词' }, { name: '动词' }];

  it('writes each choice into the page map itself and hands that map back on "确定"', () => {
    const use_way: JsonMap = { fit_place: '在前', paixu: '默认排序', cixing: '名词' };
    render(<SearchFitView cixing_list={CIXING} use_way={use_way} />);
    expect(radio('在前').checked).toBe(true);
    expect(radio('名词').checked).toBe(true);
    fireEvent.click(radio('在后'));
    fireEvent.click(radio('偏女字排前'));
    fireEvent.click(radio('动词'));
    expect(use_way).toEqual({ fit_place: '在后', paixu: '偏女字排前', cixing: '动词' });
    expect(radio('在后').checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // `toBe` checks identity: an equal copy would fail, as the page relies on getting its own map
    // back.
    expect(sheet.close.mock.calls[0]?.[0]).toBe(use_way);
  });

  it('"还原" hands back a new three-key map and leaves the choices in the page map', () => {
    // The extra `wuxing` key shows that the reset result is built from scratch and not copied from
    // this map.
    const use_way: JsonMap = { fit_place: '在前', paixu: '默认排序', wuxing: '全部', cixing: '全部' };
    render(<SearchFitView cixing_list={CIXING} use_way={use_way} />);
    fireEvent.click(radio('在后'));
    fireEvent.click(screen.getByRole('button', { name: '还原' }));
    const m = sheet.close.mock.calls[0]?.[0];
    expect(m).toEqual({ fit_place: '在前', paixu: '默认排序', cixing: '全部' });
    expect(m).not.toBe(use_way);
    expect(use_way['fit_place']).toBe('在后');
  });

  it('a part of speech the options lack checks no part-of-speech radio', () => {
    render(
      <SearchFitView
        cixing_list={CIXING}
        use_way={{ fit_place: '在前', paixu: '默认排序', cixing: '全部' }}
      />,
    );
    // The two checked radios are "在前" and "默认排序"; "全部" matches neither "名词" nor "动词".
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toHaveLength(2);
    expect(radio('名词').checked || radio('动词').checked).toBe(false);
  });
});

describe('NamePreSee', () => {
  const show = (cixing: string, name_info: JsonMap) =>
    render(<NamePreSee name_info={name_info} use_way={{ cixing }} word="言" />);

  // The last two characters change places, and whatever precedes them is kept, be it one character
  // or two. A two-character name comes back unchanged.
  it.each([
    ['林书言', '林言书'],
    ['欧阳书言', '欧阳言书'],
    ['林书', '林书'],
  ])('%s swapped is %s', (a, b) => {
    expect(swapped_name(a)).toBe(b);
  });

  it('swaps the given name and back, always sending the partner character', async () => {
    // Echoes the requested name, so the button's new label proves which name was sent.
    backend.answer = (_p, b) => ok({ name_info: { word: b['name'], color: 'color_2', ci_list: [] } });
    show('动词', { word: '林书言', color: 'color_1', ci_list: ['言行'] });
    expect(screen.getByText('动词：')).toBeTruthy();
    expect(screen.getByText('言行')).toBeTruthy();
    // Two rounds: the first tap gives "林言书", the second swaps that back to "林书言". In both requests
    // `word` stays "言".
    for (const want of ['林言书', '林书言']) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '颠倒' })));
      expect(screen.getByRole('button', { name: want })).toBeTruthy();
    }
    expect(backend.sent).toEqual([
      { path: '/name_detail_and_cixing/', body: { name: '林言书', word: '言', cixing: '动词' } },
      { path: '/name_detail_and_cixing/', body: { name: '林书言', word: '言', cixing: '动词' } },
    ]);
  });

  it('"全部" leaves the top line empty whatever the texts', () => {
    const { container } = show('全部', { word: '林书言', ci_list: ['言行'] });
    expect(container.querySelector('.name-pre-see-ci')?.textContent).toBe('');
  });

  it('the mark button shows the state the reply gives; a refusal changes nothing', async () => {
    backend.answer = () => ok({ mark: false });
    show('全部', { word: '林书言', color: 'color_1', mark: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消收藏' })));
    expect(screen.getByRole('button', { name: '先收藏' })).toBeTruthy();
    expect(backend.sent).toEqual([{ path: '/mark_name_or_not/', body: { name: '林书言' } }]);

    // The refusal's message goes to the alert, and the label stays as the previous reply left it.
    backend.answer = () => ({ code: 400, msg: '请先登录', data: {} });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '先收藏' })));
    expect(dialogs.just_alert).toHaveBeenCalledWith({ content: '请先登录' });
    expect(screen.getByRole('button', { name: '先收藏' })).toBeTruthy();
  });

  it('a second tap while the mark is on its way sends nothing', async () => {
    let done: (r: Reply) => void = () => undefined;
    // The reply stays pending until `done` is called, which holds the first request open across
    // both taps. The cast is needed because `answer` is typed to return a plain Reply; the async
    // mock adopts the promise.
    backend.answer = () => new Promise<Reply>((r) => (done = r)) as unknown as Reply;
    show('全部', { word: '林书言', mark: false });
    fireEvent.click(screen.getByRole('button', { name: '先收藏' }));
    fireEvent.click(screen.getByRole('button', { name: '先收藏' }));
    // Settles the request inside `act`, so the new label is drawn before the checks.
    await act(async () => done(ok({ mark: true })));
    expect(backend.sent).toHaveLength(1);
    expect(screen.getByRole('button', { name: '取消收藏' })).toBeTruthy();
  });
});

describe('DetailZi', () => {
  it('shows strokes, elements and each reading, with no pill for an empty reading', () => {
    const info = {
      word: '林',
      bihua: 8,
      wuxing: '木',
      mean: {
        detail: [
          { pinyin: 'lín', mean: [{ desc: '成片的树木。', ex: '树林' }] },
          { pinyin: '', mean: [{ desc: '形容众多。', ex: '' }] },
        ],
      },
    };
    const { container } = render(<DetailZi info={info} />);
    expect(screen.getByText('笔画:8')).toBeTruthy();
    expect(screen.getByText('五行:木')).toBeTruthy();
    // Two readings but one pill, since the second has an empty `pinyin`; its sense is still
    // listed. Description and example are joined by a blank, which remains at the end when the
    // example is empty.
    expect([...container.querySelectorAll('.detail-zi-pinyin')].map((e) => e.textContent)).toEqual(['lín']);
    expect([...container.querySelectorAll('.detail-zi-sense')].map((e) => e.textContent)).toEqual([
      '成片的树木。 树林',
      '形容众多。 ',
    ]);
  });
});
