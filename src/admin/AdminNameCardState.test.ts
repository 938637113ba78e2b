import { beforeEach, describe, expect, it, vi } from 'vitest';
import { set_capture, type CaptureOptions } from '../platform/capture';
import { set_gallery } from '../platform/gallery';
import { set_picture_permission, type PictureRight } from '../platform/permission';
import type { JsonMap } from '../utils/read';
import type { Reply } from '../utils/request';
import { AdminNameCardState, desc_word_list } from './AdminNameCardState';

// One ordered record of what the page did: requests sent, notices and alerts shown.
const events: string[] = [];
const sent: { path: string; body: JsonMap }[] = [];
const handlers = new Map<string, (body: JsonMap) => Reply | Promise<Reply>>();

const mocks = vi.hoisted(() => ({
  just_alert: vi.fn(async (_m: { content?: string }) => undefined),
  show_alert_and_go_back: vi.fn(async (_msg: string) => undefined),
  to_share: vi.fn(async (_path: string, _title: string, _gate?: boolean) => undefined),
}));

vi.mock('../utils/request', () => ({
  get_request: async (path: string, body: JsonMap = {}): Promise<Reply> => {
    sent.push({ path, body: structuredClone(body) });
    events.push('request ' + path);
    const h = handlers.get(path);
    return h ? h(body) : { code: 404, msg: 'no ' + path, data: {} };
  },
}));
vi.mock('../utils/dialogs', () => ({
  just_alert: mocks.just_alert,
  show_alert_and_go_back: mocks.show_alert_and_go_back,
}));
vi.mock('../utils/snackbar', () => ({
  show_snackbar: (t: string) => void events.push('notice ' + t),
  hide_snackbar: () => undefined,
}));
vi.mock('../utils/share', async (real) => ({
  ...(await real<typeof import('../utils/share')>()),
  to_share: mocks.to_share,
}));

const ok = (data: JsonMap): Reply => ({ code: 200, msg: '', data });
const CARD = ok({
  name_info: {
    word: '周远航',
    color: 'color_2',
    desc: '远航万里',
    word_list: [
      ['远航', 1],
      ['万里', 0],
    ],
  },
  mark: false,
  list: [{ id: 7, word_list: [['孤帆远影', 0]] }],
});

let rights: PictureRight;
let gallery_reply: unknown;
let captured: CaptureOptions[];

async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

async function opened(name = '周远航'): Promise<AdminNameCardState> {
  const s = new AdminNameCardState({ name });
  // the view mounts the canvas
  s.capture_key.current = document.createElement('div');
  s.attach();
  await settle();
  return s;
}

beforeEach(() => {
  events.length = 0;
  sent.length = 0;
  handlers.clear();
  for (const m of Object.values(mocks)) m.mockClear();
  handlers.set('/admin_name_card/', () => CARD);
  handlers.set('/admin_confirm_name_desc/', () => ok({}));
  rights = 'granted';
  gallery_reply = { isSuccess: true };
  captured = [];
  set_picture_permission({
    status: async () => rights,
    request: async () => rights,
    open_app_settings: async () => undefined,
  });
  set_capture({
    capture_png: async (_el, o) => {
      captured.push(o);
      return new Uint8Array([137, 80, 78, 71]);
    },
  });
  set_gallery({ save_png: async () => gallery_reply as { isSuccess: boolean } });
});

describe('loading', () => {
  it('starts from an empty card in color_3, then takes the record, the mark and the lines', async () => {
    const s = new AdminNameCardState({ name: '周远航' });
    expect(s.is_loading).toBe(true);
    s.attach();
    expect(s.name_info).toEqual({ word: '', color: 'color_3' });
    await settle();
    expect(sent).toEqual([{ path: '/admin_name_card/', body: { name: '周远航' } }]);
    expect(s.is_loading).toBe(false);
    expect(s.name_info?.['word']).toBe('周远航');
    expect(s.list).toHaveLength(1);
  });

  it('a refused first load closes the page through its alert', async () => {
    handlers.set('/admin_name_card/', () => ({ code: 110, msg: '网络错误', data: {} }));
    const s = await opened();
    expect(mocks.show_alert_and_go_back).toHaveBeenCalledWith('网络错误');
    expect(s.is_loading).toBe(true);
  });
});

describe('the card line', () => {
  it.each([
    [
      '远山航行',
      '周远航',
      [
        ['远', 1],
        ['山', 0],
        ['航', 1],
        ['行', 0],
      ],
    ],
    [
      '周到',
      '周远航',
      [
        ['周', 1],
        ['到', 0],
      ],
    ],
    [
      '山高水长',
      '周远航',
      [
        ['山', 0],
        ['高', 0],
        ['水', 0],
        ['长', 0],
      ],
    ],
    [
      '远 远！',
      '周远航',
      [
        ['远', 1],
        [' ', 0],
        ['远', 1],
        ['！', 0],
      ],
    ],
    [
      '𠀀山',
      '李𠀀',
      [
        ['𠀀', 1],
        ['山', 0],
      ],
    ],
  ])('typing %j for %s gives %j', (text, word, expected) => {
    expect(desc_word_list(text, word)).toEqual(expected);
  });

  it('a typed description sets the line and the description in one rebuild', async () => {
    const s = await opened();
    let rebuilds = 0;
    s.subscribe(() => rebuilds++);
    s.desc_closed('远山航行');
    expect(rebuilds).toBe(1);
    expect(s.name_info).toMatchObject({ desc: '远山航行', word_list: desc_word_list('远山航行', '周远航') });
  });

  it.each([[undefined], ['']])('a form closed with %j changes nothing and sends nothing', async (text) => {
    const s = await opened();
    const before = structuredClone(s.name_info);
    s.desc_closed(text);
    await s.keyword_closed(text);
    expect(s.name_info).toEqual(before);
    expect(sent).toHaveLength(1);
  });

  it('a chosen poem line replaces the line and keeps the description', async () => {
    const s = await opened();
    s.desc_closed('远山航行');
    s.choose_line({
      id: 3,
      word_list: [
        ['孤帆', 0],
        ['远', 1],
      ],
    });
    expect(s.name_info).toMatchObject({
      desc: '远山航行',
      word_list: [
        ['孤帆', 0],
        ['远', 1],
      ],
    });
  });
});

describe('search, mark and share', () => {
  it('a search replaces the offered lines, an empty answer included; a refusal keeps them', async () => {
    const s = await opened();
    handlers.set('/admin_search_poe_juzi/', (b) =>
      b['words'] === '月'
        ? ok({
            list: [
              { id: 1, word_list: [['月', 1]] },
              { id: 2, word_list: [] },
            ],
          })
        : ok({ list: [] }),
    );
    await s.keyword_closed('月');
    expect(s.list.map((l) => l['id'])).toEqual([1, 2]);
    handlers.set('/admin_search_poe_juzi/', () => ({ code: 400, msg: '搜索失败', data: {} }));
    await s.keyword_closed('云');
    expect(mocks.just_alert).toHaveBeenCalledWith({ content: '搜索失败' });
    expect(s.list.map((l) => l['id'])).toEqual([1, 2]);
    handlers.set('/admin_search_poe_juzi/', () => ok({ list: [] }));
    await s.keyword_closed('无');
    expect(s.list).toEqual([]);
    expect(sent.filter((r) => r.path === '/admin_search_poe_juzi/').map((r) => r.body)).toEqual([
      { words: '月' },
      { words: '云' },
      { words: '无' },
    ]);
  });

  it('the heart follows each answer, and a refusal keeps it', async () => {
    const s = await opened();
    const answers: Reply[] = [
      ok({ mark: true }),
      { code: 400, msg: '请稍后再试', data: {} },
      ok({ mark: false }),
    ];
    handlers.set('/mark_name_or_not/', () => answers.shift() ?? ok({}));
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      await s.mark_name();
      seen.push(s.mark);
    }
    expect(seen).toEqual([true, true, false]);
    expect(sent.filter((r) => r.path === '/mark_name_or_not/').map((r) => r.body)).toEqual(
      Array(3).fill({ name: '周远航' }),
    );
  });

  it('a second tap while a mark is in flight sends nothing', async () => {
    const s = await opened();
    handlers.set('/mark_name_or_not/', () => ok({ mark: true }));
    await Promise.all([s.mark_name(), s.mark_name()]);
    expect(sent.slice(1).map((r) => r.path)).toEqual(['/mark_name_or_not/']);
  });

  const lines = (id: number, w: string) => ok({ list: [{ id, word_list: [[w, 1]] }] });
  it.each([
    ['the older reply comes last', ['云', '月'], lines(1, '月')],
    ['the older reply comes first', ['月', '云'], lines(1, '月')],
    ['the older refusal comes last', ['云', '月'], { code: 400, msg: '搜索失败', data: {} }],
  ] as const)('a keyword given while one is in flight is sent and decides: %s', async (_n, order, older) => {
    const s = await opened();
    const answers: Record<string, Reply> = { 月: older, 云: lines(2, '云') };
    const replies = new Map<string, () => void>();
    handlers.set(
      '/admin_search_poe_juzi/',
      (b) =>
        new Promise<Reply>((done) =>
          replies.set(String(b['words']), () => done(answers[String(b['words'])]!)),
        ),
    );
    const runs = [s.keyword_closed('月'), s.keyword_closed('云')];
    await settle();
    expect(sent.slice(1).map((r) => r.body)).toEqual([{ words: '月' }, { words: '云' }]);
    for (const w of order) {
      replies.get(w)?.();
      await settle();
    }
    await Promise.all(runs);
    expect(s.list.map((l) => l['id'])).toEqual([2]);
    expect(mocks.just_alert).not.toHaveBeenCalled();
  });

  it('shares the name without a login gate', async () => {
    const s = await opened();
    await s.share();
    expect(mocks.to_share).toHaveBeenCalledWith(
      '/pages/name/detail/detail?sid=0eko30&name=周远航',
      '周远航 这个名字怎么样？',
      false,
    );
  });
});

describe('saving the card', () => {
  it('renders 750 x 335 at ratio 3, and only after "已保存到相册" confirms the description', async () => {
    const s = await opened();
    s.choose_line({ id: 7, word_list: [['孤帆远影', 0]] });
    await s.save_img();
    await settle();
    expect(captured).toEqual([{ width: 750, height: 335, pixel_ratio: 3 }]);
    expect(events.slice(1)).toEqual(['notice 已保存到相册', 'request /admin_confirm_name_desc/']);
    expect(sent.at(-1)?.body).toEqual({ name: '周远航', desc: '远航万里' });
  });

  it.each([
    ['the permission is refused', () => (rights = 'denied'), '保存失败，无图片存储权限'],
    ['the gallery says no', () => (gallery_reply = { isSuccess: false }), '保存失败'],
  ])('sends nothing when %s', async (_n, arrange, notice) => {
    const s = await opened();
    arrange();
    await s.save_img();
    await settle();
    expect(events.slice(1)).toEqual(['notice ' + notice]);
    expect(s.is_saving).toBe(false);
  });

  it('a second tap while a save runs does nothing', async () => {
    const s = await opened();
    const first = s.save_img();
    await s.save_img();
    await first;
    await settle();
    expect(captured).toHaveLength(1);
    expect(sent.filter((r) => r.path === '/admin_confirm_name_desc/')).toHaveLength(1);
  });
});
