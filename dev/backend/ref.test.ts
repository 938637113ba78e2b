// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demo_backend, type Reply } from './test_client';

const { post } = demo_backend();

type Row = { word_list: [string, number][]; desc?: string; sex?: number; name?: string };
const list_of = (r: Reply) => r.data.list as Row[];
/**
 * Joins the flagged pieces of a row; an empty result means nothing in it was highlighted.
 */
const lit = (row: Row) =>
  row.word_list
    .filter(([, f]) => f === 1)
    .map(([t]) => t)
    .join('');

describe('reference lists', () => {
  it.each(['/chengyu_list/', '/ciyu_list/', '/people_list/'])(
    '%s gives a surname more than two pages of 20, to anyone',
    async (path) => {
      const sizes: number[] = [];
      // Asks for four pages so that the end of the list is seen as well: 20, 20, a part page and
      // then none, which puts each list between 41 and 59 entries.
      for (let page = 1; page <= 4; page++)
        sizes.push(list_of(await post(path, { word: '李', page, tag: 'xing' })).length);
      expect(sizes.slice(0, 2)).toEqual([20, 20]);
      expect(sizes[2]).toBeGreaterThan(0);
      expect(sizes[2]).toBeLessThan(20);
      expect(sizes[3]).toBe(0);
    },
  );

  it('highlights what sounds like the word; people of a surname bear it', async () => {
    const idioms = list_of(await post('/chengyu_list/', { word: '李', page: 1, tag: 'xing' }));
    // The highlight is only required to exist, not to equal 李, because a homophone counts as a
    // match.
    expect(idioms.every((r) => lit(r) !== '' && typeof r.desc === 'string')).toBe(true);
    const people = list_of(await post('/people_list/', { word: '王', page: 1, tag: 'xing' }));
    // Without this check an empty list would pass the loop below unnoticed.
    expect(people.length).toBeGreaterThan(0);
    for (const p of people) {
      expect(p.name?.startsWith('王')).toBe(true);
      expect([0, 1]).toContain(p.sex);
    }
    // Under the tag 'zi' the word need not be the surname: 白 finds 李白.
    const zi = list_of(await post('/people_list/', { word: '白', page: 1, tag: 'zi' }));
    expect(zi.map((p) => p.name)).toContain('李白');
  });

  // Each row breaks one rule and keeps the rest valid: an empty word, an unknown tag, a word that
  // is not a string.
  it.each([
    [{ word: '', page: 1, tag: 'xing' }],
    [{ word: '李', page: 1, tag: 'other' }],
    [{ word: 5, page: 1, tag: 'zi' }],
  ])('refuses %j', async (body) => {
    expect((await post('/ciyu_list/', body)).code).toBe(400);
  });
});

describe('name card', () => {
  it('gives an editor the card, its lines and the mark; others are refused', async () => {
    const r = await post('/admin_name_card/', { name: '李思远' }, 'demo-editor');
    expect(r.code).toBe(200);
    expect(r.data.name_info).toMatchObject({ word: '李思远', desc: '思远，寓意美好' });
    expect(r.data.mark).toBe(false);
    expect(list_of(r).length).toBeGreaterThan(0);
    // The viewer is logged in but may not edit, so the message is checked; the anonymous call
    // below is refused by code.
    expect((await post('/admin_name_card/', { name: '李思远' }, 'demo-viewer')).msg).toBe('无编辑权限');
    expect((await post('/admin_name_card/', { name: '李思远' })).code).toBe(400);
  });

  // One to three characters are accepted: 举头望 passes, and one more character makes 举头望明 fail.
  it.each([
    ['月', 200],
    ['', 400],
    ['明月光', 200],
    ['举头望', 200],
    ['举头望明', 400],
  ])('searches lines by %j: %i', async (words, code) => {
    const r = await post('/admin_search_poe_juzi/', { words }, 'demo-editor');
    expect(r.code).toBe(code);
    // Refused searches skip this check, and a search that finds no lines would pass it.
    if (code === 200) for (const row of list_of(r)) expect(lit(row)).not.toBe('');
  });

  it('marks and unmarks a name, and the card shows it', async () => {
    // Each call flips the mark, so the results depend on how often it has run: true first, false
    // the second time.
    const mark = () => post('/mark_name_or_not/', { name: '李思远' }, 'demo-editor');
    expect((await mark()).data.mark).toBe(true);
    expect((await post('/admin_name_card/', { name: '李思远' }, 'demo-editor')).data.mark).toBe(true);
    expect((await mark()).data.mark).toBe(false);
    expect((await post('/mark_name_or_not/', { name: '李思远' })).code).toBe(400);
  });

  it('takes the confirmed description of an editor', async () => {
    expect((await post('/admin_confirm_name_desc/', { name: '李思远', desc: 'x' }, 'demo-editor')).code).toBe(
      200,
    );
    // Leaving out `desc` is refused, while the single letter above is enough to be taken.
    expect((await post('/admin_confirm_name_desc/', { name: '李思远' }, 'demo-editor')).code).toBe(400);
  });
});
