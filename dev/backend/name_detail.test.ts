// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { good_name_list, mark_name_list } from './data/home';
import { jing_names, mings_of } from './data/ming';
import { XING } from './data/xing';
import { demo_backend, type Reply } from './test_client';

/**
 * No default token, so a call without a third argument is anonymous.
 */
const { post } = demo_backend();

const info = (r: Reply) => r.data.name_info as Record<string, unknown>;

describe('/name_detail/', () => {
  it('answers every listed name with tone-marked readings, stroke totals and a per cent in 0 to 100', async () => {
    // The set drops names that appear in more than one source, so each is requested once.
    const names = new Set<string>([
      ...XING.flatMap((x) => [...mings_of(x), ...jing_names(x)].map((m) => m.word)),
      ...good_name_list().map((n) => n.word),
      ...mark_name_list('').map((n) => n.name_info.word),
    ]);
    const bands = new Set<string>();
    for (const name of names) {
      const r = await post('/name_detail/', { name }, 'demo-editor');
      // The second argument of `expect` puts the name in the failure message; without it a failure
      // in this loop would not tell which name broke.
      expect(r.code, name).toBe(200);
      const n = info(r);
      expect(n.word).toBe(name);
      const pinyin = n.pinyin as { word: string; yin: string[] }[];
      // Joining the characters must rebuild the name, which catches a character that is missing,
      // doubled or out of order.
      expect(pinyin.map((p) => p.word).join('')).toBe(name);
      for (const p of pinyin) expect(p.yin.length, name + p.word).toBeGreaterThan(0);
      // Each reading needs at least one vowel with a tone mark, so a toneless syllable or a digit
      // form such as 'li3' fails.
      for (const p of pinyin) for (const y of p.yin) expect(y).toMatch(/[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ]/);
      const bihua = n.bihua as { num: number; pst: number };
      expect(bihua.num).toBeGreaterThan(5);
      expect(bihua.pst).toBeGreaterThanOrEqual(0);
      expect(bihua.pst).toBeLessThanOrEqual(100);
      const sex = n.sex as number;
      // The bounds matter: 91 is 'm' but 90 is 'pm', 60 is 'x', 40 and 10 are both 'pf', and 9 is
      // 'f'.
      bands.add(sex > 90 ? 'm' : sex > 60 ? 'pm' : sex > 40 ? 'x' : sex >= 10 ? 'pf' : 'f');
      for (const key of ['lis_juzi', 'lis_cy', 'lis_people', 'shengyin', 'mean']) {
        expect(Array.isArray(n[key]), key).toBe(true);
      }
    }
    // The names together must reach all five bands, so a change to the name data can fail here
    // though each single answer is fine. Sorting removes the order in which the bands turned up.
    expect([...bands].sort()).toEqual(['f', 'm', 'pf', 'pm', 'x']);
  });

  it('the twin answers the same analysis, unmarked and not editable', async () => {
    // The mark comes first because without it both endpoints would answer false and the comparison
    // would show nothing.
    await post('/mark_name_or_not/', { name: '李思远' }, 'demo-editor');
    const plain = await post('/name_detail/', { name: '李思远' }, 'demo-editor');
    const twin = await post('/name_detail_unlogin/', { name: '李思远' }, 'demo-editor');
    expect([plain.data.mark, plain.data.can_edit]).toEqual([true, true]);
    expect([twin.data.mark, twin.data.can_edit]).toEqual([false, false]);
    expect(info(twin)).toEqual(info(plain));
  });

  // ' 李 ' is three characters as sent and is still refused, so padding does not make up for a
  // missing given name. The last row is one string of 11 characters.
  it.each([[{ name: '李' }], [{ name: ' 李 ' }], [{}], [{ name: 5 }], [{ name: '李'.repeat(11) }]])(
    'refuses %j',
    async (body) => {
      expect((await post('/name_detail/', body)).code).toBe(400);
    },
  );
});

describe('/mark_name_or_not/', () => {
  it('toggles the mark per account and answers the state after the request', async () => {
    // Reads the mark through the detail endpoint, since asking the toggle itself would change it.
    const marks = async (token: string) => (await post('/name_detail/', { name: '李思远' }, token)).data.mark;
    // Expecting true needs a clean start: the twin test above leaves this name marked for the same
    // account.
    expect((await post('/mark_name_or_not/', { name: '李思远' }, 'demo-editor')).data).toEqual({
      mark: true,
    });
    expect(await marks('demo-editor')).toBe(true);
    expect(await marks('demo-viewer')).toBe(false);
    expect((await post('/mark_name_or_not/', { name: '李思远' }, 'demo-editor')).data).toEqual({
      mark: false,
    });
    expect(await marks('demo-editor')).toBe(false);
  });

  it('asks an anonymous caller to log in', async () => {
    expect(await post('/mark_name_or_not/', { name: '李思远' })).toMatchObject({
      code: 400,
      msg: '请先登录',
    });
  });
});

describe('/poe_detail/', () => {
  it('answers the whole poem of a line', async () => {
    expect((await post('/poe_detail/', { shiju_id: 27 })).data.info).toEqual({
      title: '静夜思',
      dynasty: '唐',
      author: '李白',
      body: ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。'],
    });
  });

  // The string '27' is refused although the number 27 finds a poem, so ids are not converted. 9999
  // is a well-formed id that matches no poem.
  it.each([[{ shiju_id: 9999 }], [{ shiju_id: '27' }], [{ shiju_id: 2.5 }], [{}]])(
    'refuses %j',
    async (body) => {
      expect((await post('/poe_detail/', body)).code).toBe(400);
    },
  );
});
