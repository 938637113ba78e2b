// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demo_backend, type Reply } from './test_client';

/**
 * Calls that pass no token act as demo-editor; the tests below pass 'demo-viewer' or an empty
 * token to act as someone else.
 */
const { post } = demo_backend('demo-editor');

type Row = Record<string, unknown>;

const words = (r: Reply) => (r.data.list as Row[]).map((x) => x.word);
/**
 * What an account that has saved nothing gets back, and the base that single settings are
 * overridden on.
 */
const DEFAULT = { fit_place: '在前', paixu: '默认排序', cixing: '全部' };

describe('fixed-character naming', () => {
  it('answers the character, the stored settings and one entry per tab; refuses what is not one character', async () => {
    const r = await post('/fit_index/', { word: '书' });
    expect(r.data.info).toMatchObject({ word: '书', bihua: 4, mean: { detail: [{ pinyin: 'shū' }] } });
    expect(r.data.use_way).toEqual(DEFAULT);
    expect((r.data.head_list as Row[]).map((e) => [e.type, e.page])).toEqual([
      ['changgui', 1],
      ['fanyong', 1],
      ['qita', 1],
    ]);
    // One refusal for each way to miss a single character: none, two, and a value that is not a
    // string.
    for (const word of ['', '书言', 5]) expect((await post('/fit_index/', { word })).code).toBe(400);
  });

  it('pages a tab 50 at a time under the settings sent, the fixed character left out', async () => {
    // Surname, tab and character stay fixed, so the answers differ only through the page and the
    // settings.
    const ask = (page: number, use_way: Row = DEFAULT) =>
      post('/fit_list/', { use_way, page, fit_type: 'changgui', xing: '林', word: '书' });
    expect((await ask(1)).data.list).toHaveLength(50);
    const second = words(await ask(2));
    // 50 + 9 makes 59 names in this tab. Page 3 then lies past the end and answers code 200 with
    // an empty list, not a refusal.
    expect(second).toHaveLength(9);
    expect(second).not.toContain('书');
    expect(await ask(3)).toMatchObject({ code: 200, data: { list: [] } });
    // The extra `wuxing` key is accepted along with the three known settings.
    const by_strokes = words(await ask(1, { ...DEFAULT, paixu: '笔画排序', wuxing: '全部' }));
    expect(by_strokes[0]).toBe('义');
    // An unknown option is refused here, whereas `read_search_info` replaces one with its default.
    expect((await ask(1, { ...DEFAULT, cixing: '副词' })).code).toBe(400);
  });

  it('keeps saved settings per account, and the next visit starts from them', async () => {
    const mine = { fit_place: '在后', paixu: '偏女字排前', cixing: '动词' };
    const r = await post('/fit_set/', { use_way: mine, need_save: true });
    // The third tab answers -1 where the default settings gave 1, so a tab's page depends on the
    // settings sent.
    expect((r.data.head_list as Row[]).map((e) => e.page)).toEqual([1, 1, -1]);
    expect((await post('/fit_index/', { word: '书' })).data.use_way).toEqual(mine);
    expect((await post('/fit_index/', { word: '书' }, 'demo-viewer')).data.use_way).toEqual(DEFAULT);
  });

  it('marks toggle per account, newest first, and the marked list reads them back', async () => {
    // A function, because the same preview is read once before the mark is set and once after.
    const preview = () => post('/name_detail_and_cixing/', { name: '林书言', word: '言', cixing: '动词' });
    expect((await preview()).data.name_info).toEqual({
      word: '林书言',
      color: expect.stringMatching(/^color_[1-5]$/),
      ci_list: ['言行', '善言'],
      mark: false,
    });
    // 林书言 is marked first and 李子涵 second, so the newest-first list below must show them the other
    // way round.
    for (const name of ['林书言', '李子涵'])
      expect((await post('/mark_name_or_not/', { name })).data.mark).toBe(true);
    expect((await preview()).data.name_info).toMatchObject({ mark: true });
    expect(words(await post('/get_mark_names/', { page: 1 }))).toEqual(['李子涵', '林书言']);
    // The same request a second time takes the mark off, and the other name stays in the list.
    expect((await post('/mark_name_or_not/', { name: '林书言' })).data.mark).toBe(false);
    expect(words(await post('/get_mark_names/', { page: 1 }))).toEqual(['李子涵']);
    expect(words(await post('/get_mark_names/', { page: 1 }, 'demo-viewer'))).toEqual([]);
    // anonymous callers have no marks to keep
    expect((await post('/mark_name_or_not/', { name: '林书言' }, '')).msg).toBe('请先登录');
    expect((await post('/get_mark_names/', { page: 1 }, '')).code).toBe(400);
  });
});

describe('name lists', () => {
  it('a tag of 李 holds 86 names over five pages, the last of 6; an unknown tag is refused', async () => {
    const idx = await post('/tag_name_index/', {
      search_info: { xing: '李', type: 'tag', value: '温文尔雅', page: 1 },
    });
    expect(idx.data.tag_info).toEqual({ name: '温文尔雅' });
    const sizes = [];
    // Four full pages of 20 and a last one of 6 make the 86 names.
    for (let page = 1; page <= 5; page++)
      sizes.push(words(await post('/tag_name_list/', { page, xing: '李', tag: '温文尔雅' })).length);
    expect(sizes).toEqual([20, 20, 20, 20, 6]);
    const none = await post('/tag_name_index/', { search_info: { xing: '李', value: '没有' } });
    expect(none.code).toBe(400);
  });

  it('the featured names of 李 are its 12, each with a line about it', async () => {
    const r = await post('/name_list_jing/', { page: 1, xing: '李', type: 'jing' });
    // The same number as `jing` in the 李 record, so the two have to change together.
    expect(r.data.list).toHaveLength(12);
    expect((r.data.list as Row[])[0]).toEqual({
      word: '李思远',
      color: 'color_4',
      desc: '思虑深远，志存高远',
    });
  });

  it("combines the parents' surnames with the eight characters and counts them", async () => {
    const r = await post('/fumu_name_index/', { xing1: '李', xing2: '王' });
    expect(r.data.num_info).toEqual({ all: 32 });
    // The ending runs through the characters that sound like 王 while the middle 慕 stays, so the
    // order of the list is fixed too.
    expect(words(r).slice(0, 4)).toEqual(['李慕王', '李慕网', '李慕往', '李慕望']);
    expect((await post('/fumu_name_index/', { xing1: '李', xing2: '' })).code).toBe(400);
  });
});
