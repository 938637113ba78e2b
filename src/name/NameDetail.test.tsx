/*
 * Renders the name analysis page and the poem sheet in full and checks what a user sees and can
 * tap. Requests run through the app's own code down to the HTTP layer, where a fake post answers
 * from the shared replies table, keyed by API path. Alerts, the login sheet and the opening of the
 * naming page are spies, so a test can tell what was asked for. The setup before each test
 * rebuilds the table and clears the spies; a test that needs another answer changes the table, or
 * the whole HTTP fake, before the request goes out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../components/global';
import { PoeDetail } from '../components/other/PoeDetail';
import { set_http } from '../platform/http';
import { set_kv_store } from '../platform/store';
import { MemoryStore } from '../test/memory_store';
import type { JsonMap } from '../utils/read';
import NameDetail from './NameDetail';

/**
 * Vitest lifts vi.mock calls above the imports, so the spies their factories read have to be made
 * in vi.hoisted; a plain const would not be initialised yet when a factory runs.
 */
const m = vi.hoisted(() => ({
  just_alert: vi.fn(async (_m: { content?: string }) => undefined),
  open_name_fit: vi.fn(async (_x: string, _w: string, _u?: JsonMap) => undefined),
  popup_login: vi.fn(async () => undefined),
}));
// Spreading the original module keeps its other exports working; just_alert alone is swapped for a
// spy.
vi.mock('../utils/dialogs', async (orig) => ({ ...(await orig<object>()), just_alert: m.just_alert }));
vi.mock('../utils/snackbar', () => ({ show_snackbar: vi.fn(), hide_snackbar: vi.fn() }));
vi.mock('../utils/login_gate', async (orig) => ({ ...(await orig<object>()), popup_login: m.popup_login }));
vi.mock('../components/screens', async (orig) => ({
  ...(await orig<object>()),
  open_name_fit: m.open_name_fit,
}));

let replies: Record<string, JsonMap>;
const posted: string[] = [];

/**
 * One record that reaches several branches at once: an idiom but no poem lines or people, a
 * character with two readings, a reading without pinyin, and a character without meanings.
 */
const INFO: JsonMap = {
  word: '王若萱',
  color: 'color_1',
  word_list: [
    ['香草杜', 0],
    ['若', 1],
    ['萱', 2],
  ],
  lis_juzi: [],
  lis_cy: [{ word_list: [['虚怀若谷', 0]], desc: '形容十分谦虚' }],
  lis_people: [],
  pinyin: [
    { word: '王', yin: ['wáng', 'wàng'] },
    { word: '若', yin: ['ruò'] },
  ],
  shengyin: [{ type: '音调', desc: '二声、四声' }],
  bihua: { num: 24, pst: 85 },
  sex: 13,
  mean: [
    { word: '若', mean: [{ pinyin: '', mean: [{ desc: '如同。', ex: '若即若离' }] }] },
    { word: '萱', mean: [] },
  ],
};

const reply = (data: JsonMap): JsonMap => ({ code: 200, msg: '', data });

beforeEach(() => {
  set_kv_store(new MemoryStore());
  Global.niming = false;
  Global.is_ios = false;
  posted.length = 0;
  // mockClear forgets the calls but keeps the implementations, so the spies go on returning
  // promises.
  Object.values(m).forEach((f) => f.mockClear());
  replies = { '/name_detail/': reply({ name_info: INFO, mark: false, can_edit: false }) };
  set_http({
    post: async (req) => {
      // The key is what follows the API prefix: a url ending in /api/ap/name_detail/ looks up
      // '/name_detail/'.
      const path = req.url.split('/api/ap')[1] ?? '';
      posted.push(path);
      // The table is read at request time. A path without an entry still gets HTTP status 200; the
      // failure is the 404 code inside the body.
      return { status: 200, text: JSON.stringify(replies[path] ?? { code: 404, msg: 'none', data: {} }) };
    },
  });
});

afterEach(() => {
  Global.is_ios = false;
});

/**
 * Waits for the name in the head, which appears after the reply; a query straight after render
 * would find the loading view.
 */
async function shown() {
  const view = render(<NameDetail word="王若萱" />);
  await screen.findByText('王若萱');
  return view;
}

const titles = (c: HTMLElement) => [...c.querySelectorAll('.TitleRoundLightblue')].map((t) => t.textContent);

describe('the analysis page', () => {
  it('shows the loading view until the analysis arrives, then the head and the cards in order', async () => {
    const view = render(<NameDetail word="王若萱" />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await screen.findByText('王若萱');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The record has an idiom but no poem lines, so card_order gives its default order, with both
    // of those cards after the people.
    expect(titles(view.container)).toEqual([
      '发音分析',
      '笔画分析',
      '性别分析',
      '未发现相关名人明星',
      '相关成语',
      '未发现相关诗句',
      '字含义',
      '更多名字',
    ]);
  });

  it('only a flag of 1 is a chip in the head', async () => {
    const { container } = await shown();
    const pieces = [...container.querySelectorAll('.name-head-in-detail-line > span')];
    // Flags 0, 1 and 2 occur once each, so a check for any non-zero flag would light 萱 and fail
    // here.
    expect(pieces.map((p) => [p.textContent, p.className])).toEqual([
      ['香草杜', 'name-head-in-detail-plain'],
      ['若', 'name-head-in-detail-lit'],
      ['萱', 'name-head-in-detail-plain'],
    ]);
  });

  it('the cards: readings side by side, the strokes, the female side of the gender card', async () => {
    const { container } = await shown();
    const col = container.querySelector('.name-detail-pinyin-col');
    // Both readings carry a blank on either side, hence the double blank between them.
    expect(col?.textContent).toBe(' wáng  wàng 王');
    // pst 85 is not below 80, so the side is 低于 and the figure appears unchanged.
    expect(container.querySelector('.name-detail-bihua')?.textContent).toBe('共24画，简洁程度低于85%的人');
    // sex is 13, in the band from 10 to 40, so the line shows 100 - 13 = 87.
    expect(screen.getByText('偏女 以往占比87%')).toBeTruthy();
  });

  it('a reading without pinyin has no pill; an entry without readings keeps its line and pills', async () => {
    const { container } = await shown();
    expect(container.querySelectorAll('.name-detail-reading-pill')).toHaveLength(0);
    // The empty line belongs to 若, whose single reading has an empty pinyin; 萱 has no readings and
    // draws neither a pill nor an empty line.
    expect(container.querySelectorAll('.name-detail-empty-line')).toHaveLength(1);
    expect(screen.getByText('如同。 若即若离')).toBeTruthy();
    expect(screen.getByText('--- 萱 ---')).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /字成语$|字词语$|^名人明星$/ }).map((b) => b.textContent),
    ).toEqual(['若字成语', '若字词语', '名人明星', '萱字成语', '萱字词语', '名人明星']);
  });

  it.each([
    [false, 'calc(132 * var(--u))'],
    [true, 'calc(160 * var(--u))'],
  ])('the bottom bar on iOS %s is %s high', async (ios, height) => {
    Global.is_ios = ios;
    const { container } = await shown();
    expect(container.querySelector<HTMLElement>('.name-detail-foot')?.style.height).toBe(height);
  });

  it('the mark button takes the name colour once marked', async () => {
    replies['/mark_name_or_not/'] = reply({ mark: true });
    await shown();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '收 藏' })));
    const marked = screen.getByRole('button', { name: '取消收藏' });
    // This is color_1 of the record after get_color; an unmarked button gets no inline colour.
    expect(marked.style.background).toBe('rgb(255, 182, 193)');
    expect(marked.style.borderColor).toBe('rgb(255, 182, 193)');
  });

  it('shows the pen only when the reply grants can_edit', async () => {
    const first = await shown();
    expect(screen.queryByRole('button', { name: '编辑名片' })).toBeNull();
    // The first page has to go, or the wait for the name in the second would match two elements
    // and fail.
    first.unmount();
    replies['/name_detail/'] = reply({ name_info: INFO, can_edit: true });
    await shown();
    expect(screen.getByRole('button', { name: '编辑名片' })).toBeTruthy();
  });

  it('each "更多名字" row opens fixed-character naming with a map of its own', async () => {
    await shown();
    const rows = screen.getAllByRole('button', { name: /^王/ });
    expect(rows.map((r) => r.textContent)).toEqual(['王若__', '王__若', '王萱__', '王__萱']);
    // Row 1 is 若 with 在后, the second of the four rows that guide_rows builds for 王若萱.
    fireEvent.click(rows[1]!);
    fireEvent.click(rows[1]!);
    // the second tap came while the first page was being pushed
    expect(m.open_name_fit).toHaveBeenCalledTimes(1);
    // Lets the promise of the first tap settle, after which a tap counts again.
    await act(async () => undefined);
    fireEvent.click(rows[1]!);
    const calls = m.open_name_fit.mock.calls;
    expect(calls[0]).toEqual(['王', '若', { cixing: '全部', fit_place: '在后', paixu: '默认排序' }]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(calls[0]![2]!)).toEqual(['cixing', 'fit_place', 'paixu']);
    // Compared by identity: with one shared map, a change made to it after one tap would show up
    // in the next.
    expect(calls[1]![2]).not.toBe(calls[0]![2]);
  });

  it('an anonymous tap on a row opens the login sheet instead', async () => {
    await shown();
    // Switched on after the load, so the page itself was fetched as for a logged-in user.
    Global.niming = true;
    fireEvent.click(screen.getAllByRole('button', { name: /^王/ })[0]!);
    expect(m.popup_login).toHaveBeenCalledTimes(1);
    expect(m.open_name_fit).not.toHaveBeenCalled();
  });
});

describe('the poem sheet', () => {
  const POEM = {
    title: '静夜思',
    dynasty: '唐',
    author: '李白',
    body: ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。'],
  };

  it('asks for the poem by its id, then shows the header, the lines and the name form together', async () => {
    // Resolver of the pending request, kept outside the fake so that the test decides when the
    // reply comes.
    let answer: (v: { status: number; text: string }) => void = () => undefined;
    let body = '';
    set_http({
      post: (req) => {
        body = req.body;
        return new Promise((r) => (answer = r));
      },
    });
    const { container } = render(<PoeDetail shiju_id={27} />);
    // An empty body means that nothing has been posted yet.
    await vi.waitFor(() => expect(body).not.toBe(''));
    expect(JSON.parse(body)).toEqual({ shiju_id: 27 });
    expect(container.querySelector('.HeadNormalItem-title')?.textContent).toBe('');
    expect(container.querySelector('.HeadNormalItem-desc')?.textContent).toBe('');
    expect(container.querySelector('.poe-detail-body')).toBeNull();
    expect(screen.queryByRole('button', { name: '姓名分析' })).toBeNull();

    await act(async () => answer({ status: 200, text: JSON.stringify(reply({ info: POEM })) }));
    expect(container.querySelector('.HeadNormalItem-title')?.textContent).toBe('静夜思');
    expect(container.querySelector('.HeadNormalItem-desc')?.textContent).toBe('唐 -- 李白');
    expect([...container.querySelectorAll('.poe-detail-line')].map((l) => l.textContent)).toEqual(POEM.body);
    expect(screen.getByRole('button', { name: '姓名分析' })).toBeTruthy();
  });

  it('an empty poem shows an empty card above the form', async () => {
    replies['/poe_detail/'] = reply({ info: { ...POEM, body: [] } });
    const { container } = render(<PoeDetail shiju_id={1} />);
    await screen.findByText('静夜思');
    // The card is present without children, unlike the state before the reply, where the card
    // itself is absent.
    expect(container.querySelector('.poe-detail-body')?.children).toHaveLength(0);
    expect(screen.getByRole('button', { name: '姓名分析' })).toBeTruthy();
  });

  it.each([
    [{ code: 400, msg: '未找到这首诗词', data: {} }, '未找到这首诗词'],
    ['<html>', '网络错误'],
  ])('a failed reply %j shows its message once and leaves the empty header', async (bad, msg) => {
    replies['/poe_detail/'] = bad as JsonMap;
    if (typeof bad === 'string') {
      // The default fake would stringify the text into valid JSON with quotes around it; sent raw,
      // it cannot be parsed and ends as 网络错误.
      set_http({ post: async () => ({ status: 200, text: bad }) });
    }
    const { container } = render(<PoeDetail shiju_id={1} />);
    await vi.waitFor(() => expect(m.just_alert).toHaveBeenCalled());
    // Comparing the whole list of calls also proves that there was one alert and no more.
    expect(m.just_alert.mock.calls).toEqual([[{ content: msg }]]);
    expect(container.querySelector('.HeadNormalItem-title')?.textContent).toBe('');
    expect(container.querySelector('.poe-detail-body')).toBeNull();
  });
});
