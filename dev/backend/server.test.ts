// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_backend } from './server';

let base = '';
let close: () => Promise<void>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests do not clash with a backend already
  // running; the real address is read from `url`.
  const backend = await start_backend({ port: 0 });
  base = backend.url;
  close = backend.close;
});
afterAll(() => close());
// All tests share one server and leave filters, surnames and faults on it. The promise is returned
// so that each test waits for the reset to finish.
beforeEach(() => fetch(base + '__dev/reset', { method: 'POST' }));

type Reply = { code: number; msg: string; data: Record<string, unknown> };

/**
 * Checks HTTP 200 on each call because refusals travel in the envelope's `code`. Tests that expect
 * another status, a body that is no JSON or no answer have to call `fetch` themselves. The empty
 * default token makes the call anonymous.
 */
async function post(path: string, body: unknown = {}, token = ''): Promise<Reply> {
  const res = await fetch(base + 'api/ap' + path, {
    method: 'POST',
    headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

/**
 * Fails at once when the backend rejects the fault; otherwise a test could go on against normal
 * answers.
 */
const fault = (f: Record<string, unknown>) =>
  fetch(base + '__dev/fault', { method: 'POST', body: JSON.stringify(f) }).then((r) =>
    expect(r.status).toBe(200),
  );

const list_of = (r: Reply) => r.data.list as Record<string, unknown>[];

describe('envelope and routing', () => {
  it('answers the envelope, and 接口不存在 for an unknown path or a twin of an endpoint without one', async () => {
    expect(await post('/log_come/', {}, 'demo-editor')).toEqual({
      code: 200,
      msg: expect.any(String),
      data: { need_tips: expect.objectContaining({ need: false }) },
    });
    // The second path looks like a twin, but /xing_index/ has none. Both come back as HTTP 200
    // with 404 inside the envelope.
    for (const path of ['/no_such_thing/', '/xing_index_unlogin/']) {
      expect(await post(path, { word: '李' })).toEqual({ code: 404, msg: '接口不存在', data: {} });
    }
  });

  it('serves every "_unlogin" twin with the plain handler and no account, whatever the token', async () => {
    const plain = await post('/index/', {}, 'demo-editor');
    const twin = await post('/index_unlogin/', {}, 'demo-editor');
    expect(plain.data.xing_list).toEqual(['李', '王']);
    // The editor's token is sent and yet 王 is absent, so the twin answers as it would for an
    // anonymous caller.
    expect(twin.data.xing_list).toEqual(['李']);
    // Values may differ between the two but the keys may not, so a client can read both answers
    // with the same code.
    expect(Object.keys(twin.data).sort()).toEqual(Object.keys(plain.data).sort());
    for (const path of ['/log_come', '/log_sth', '/get_agreement']) {
      expect((await post(path + '_unlogin/', { type: 'user' }, 'demo-editor')).code).toBe(200);
    }
  });

  it('answers a CORS preflight from any origin', async () => {
    const res = await fetch(base + 'api/ap/index/', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    // The caller's own origin is echoed back instead of a wildcard. The pattern below also fixes
    // the order in which the headers are listed.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*Content-Type.*User-Agent/,
    );
  });

  it('refuses a token it never issued, except where there is no token yet', async () => {
    expect((await post('/index/', {}, 'stale-token')).code).toBe(401);
    // Login has to work with a stale token, or a client holding one could never get a new one.
    expect((await post('/login_by_weixin/', { code: 'abc-1' }, 'stale-token')).code).toBe(200);
  });
});

describe('request log', () => {
  it('records path, lower-cased headers and parsed body, filters by path, and clears', async () => {
    await post('/index/', {}, 'demo-viewer');
    await post('/xing_index/', { word: '李' }, 'demo-editor');
    const entries = (await (await fetch(base + '__dev/log?path=/xing_index/')).json()) as Record<
      string,
      unknown
    >[];
    // Comparing the whole array shows that the /index/ request made just before was filtered out.
    expect(entries).toEqual([
      {
        path: '/xing_index/',
        headers: expect.objectContaining({
          authorization: 'Bearer demo-editor',
          'content-type': 'application/json;charset=UTF-8',
        }),
        body: { word: '李' },
        time: expect.any(Number),
      },
    ]);
    await fetch(base + '__dev/log', { method: 'DELETE' });
    expect(await (await fetch(base + '__dev/log')).json()).toEqual([]);
  });
});

describe('faults', () => {
  // Each row holds the fault, the HTTP status and the expected envelope. A refusal stays HTTP 200
  // with code 400 unless the fault names another, and 'http500' changes the status itself. In the
  // last row null means that the fault's own `reply` must come back unchanged.
  it.each([
    [{ kind: 'refuse' }, 200, { code: 400, msg: '请求被拒绝', data: {} }],
    [{ kind: 'refuse', code: 403, msg: '不行' }, 200, { code: 403, msg: '不行', data: {} }],
    [{ kind: 'http500' }, 500, { code: 500, msg: expect.any(String), data: {} }],
    [{ kind: 'reply', reply: { code: 200, msg: '', data: { need_tips: { need: true } } } }, 200, null],
  ])('%j answers HTTP %i with its envelope', async (f, status, expected) => {
    await fault({ path: '/log_come/', ...f });
    // Uses `fetch` directly since `post` would fail on the HTTP 500 row.
    const res = await fetch(base + 'api/ap/log_come/', { method: 'POST', body: '{}' });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(expected ?? f.reply);
  });

  it('covers the twin of its path, and "times" limits it', async () => {
    // The twin's call uses up the first of the two refusals and the plain call the second, so the
    // third call is answered normally.
    await fault({ path: '/index/', kind: 'refuse', times: 2 });
    expect((await post('/index_unlogin/')).code).toBe(400);
    expect((await post('/index/', {}, 'demo-editor')).code).toBe(400);
    expect((await post('/index/', {}, 'demo-editor')).code).toBe(200);
  });

  it('not_json answers 200 with a body that is no JSON', async () => {
    await fault({ path: '/index/', kind: 'not_json' });
    const res = await fetch(base + 'api/ap/index/', { method: 'POST', body: '{}' });
    expect(res.status).toBe(200);
    // The status alone looks like success, so a client notices the fault when it parses the body.
    await expect(res.json()).rejects.toThrow();
  });

  it('delay answers normally after the wait; merge adds keys to the normal data', async () => {
    // With `times: 1` the delay is spent on the next request and does not slow the merge check
    // further down.
    await fault({ path: '/index/', kind: 'delay', ms: 150, times: 1 });
    const t0 = Date.now();
    expect((await post('/index/')).data.xing_list).toEqual(['李']);
    // The bound sits 10 ms under the delay to allow for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    await fault({
      path: '/index/',
      kind: 'merge',
      data: { tip_list: [{ tag: 'must', desc: '下拉可刷新' }] },
    });
    const merged = await post('/index/');
    expect(merged.data.tip_list).toEqual([{ tag: 'must', desc: '下拉可刷新' }]);
    // The normal keys must survive the merge; a fault that replaced `data` would lose this list.
    expect(merged.data.good_name_list).not.toEqual([]);
  });

  it('hang never answers, and closing the server ends the request', async () => {
    // Needs a server of its own, because closing the shared one would break the tests that follow.
    const other = await start_backend({ port: 0 });
    await fetch(other.url + '__dev/fault', {
      method: 'POST',
      body: JSON.stringify({ path: '*', kind: 'hang' }),
    });
    // Both outcomes become plain strings, so the dropped request is a value to compare and not an
    // unhandled rejection.
    const pending = fetch(other.url + 'api/ap/index/', { method: 'POST', body: '{}' }).then(
      () => 'answered',
      () => 'dropped',
    );
    // Silence cannot be awaited, so the request races a 200 ms timer and the timer has to win.
    const early = await Promise.race([pending, new Promise((r) => setTimeout(() => r('waiting'), 200))]);
    expect(early).toBe('waiting');
    await other.close();
    // If closing left the request open, this promise would never settle and the test would time
    // out.
    expect(await pending).toBe('dropped');
  });

  it('rejects a malformed fault, and DELETE clears them all', async () => {
    // Sent without the `fault` helper, which insists on status 200.
    const bad = await fetch(base + '__dev/fault', {
      method: 'POST',
      body: '{"path":"/index/","kind":"boom"}',
    });
    expect(bad.status).toBe(400);
    // The path '*' covers /index/ too, so the normal answer below shows that the DELETE removed
    // it.
    await fault({ path: '*', kind: 'refuse' });
    await fetch(base + '__dev/fault', { method: 'DELETE' });
    expect((await post('/index/')).code).toBe(200);
  });
});

describe('paging', () => {
  const all = { paixu: '默认排序', words: '', more: '否' };
  // Each list of sizes ends with the empty page after the last one. The name lists follow
  // `ming_rows` at 10 names a row: 13 rows for 李 give 50 + 50 + 30, while 5 rows for 张 fill one
  // page exactly and leave the second empty.
  it.each([
    ['/basic_ming_list/', { xing: '李', search_info: all }, [50, 50, 30, 0]],
    ['/basic_ming_list/', { xing: '张', search_info: all }, [50, 0]],
    [
      '/shiju_list/',
      { search_info: { key1_word: '李', key1_more: true, key2_word: null, key2_more: false } },
      [20, 9, 0],
    ],
    ['/guide_list/', { word: '李' }, [20, 3, 0]],
  ])('%s %j gives pages of %j', async (path, body, sizes) => {
    const got = [];
    for (let page = 1; page <= sizes.length; page++)
      got.push(list_of(await post(path, { ...body, page })).length);
    expect(got).toEqual(sizes);
  });

  it('pages do not overlap', async () => {
    const words = [];
    for (const page of [1, 2, 3]) {
      words.push(...list_of(await post('/basic_ming_list/', { xing: '李', page })).map((m) => m.word));
    }
    // 130 is the full count for 李, so a name repeated on two pages would make the set smaller.
    expect(new Set(words).size).toBe(130);
  });
});

describe('filters', () => {
  // 含同音同调字 adds nothing to 诗, which stays at 10, but brings in 轩 for 萱 and doubles 13 to 26. 含同音字
  // ignores the tone, so 诗 also finds 世 and goes from 10 to 20.
  it.each([
    ['诗', '否', ['诗'], 10],
    ['诗', '含同音同调字', ['诗'], 10],
    ['诗', '含同音字', ['诗', '世'], 20],
    ['萱', '否', ['萱'], 13],
    ['萱', '含同音同调字', ['萱', '轩'], 26],
  ])('words %s with %s keeps the names holding %j', async (words, more, chars, count) => {
    const set = await post(
      '/set_basic_ming_keys/',
      { search_info: { paixu: '笔画排序', words, more } },
      'demo-editor',
    );
    expect(set.data.search_info).toEqual({ paixu: '笔画排序', words, more });
    // the list request names no filter, so the stored one applies
    const names = list_of(await post('/basic_ming_list/', { xing: '李', page: 1 }, 'demo-editor'));
    // All the counts are below the page size of 50, so the length of page 1 is the whole result.
    expect(names.length).toBe(count);
    expect(names.every((m) => chars.some((c) => String(m.word_ming).includes(c)))).toBe(true);
    const strokes = names.map((m) => Number(m.bihua));
    // The copy is needed because `sort` works in place; sorting `strokes` itself would compare the
    // array with itself.
    expect(strokes).toEqual([...strokes].sort((a, b) => a - b));
  });

  it('counts the stored filter against the surname page last opened and reports it back', async () => {
    // Opening the page matters: the filter request below names no surname, so its count is taken
    // against 苏.
    await post('/xing_index/', { word: '苏' }, 'demo-editor');
    const set = await post(
      '/set_basic_ming_keys/',
      { search_info: { paixu: '默认排序', words: '萱', more: '否' } },
      'demo-editor',
    );
    expect(set.data.nums).toBe(2);
    const none = await post(
      '/set_basic_ming_keys/',
      { search_info: { paixu: '默认排序', words: '龙', more: '否' } },
      'demo-editor',
    );
    // A filter that matches nothing is still stored, and the caller gets a text to confirm along
    // with the zero.
    expect(none.data).toMatchObject({ nums: 0, confirm_tips: expect.stringMatching(/.+/) });
    expect((await post('/xing_index/', { word: '苏' }, 'demo-editor')).data.search_info).toMatchObject({
      words: '龙',
    });
    expect((await post('/xing_index/', { word: '苏' }, 'demo-viewer')).data.search_info).toMatchObject({
      words: '',
    });
  });

  it('stores poem keywords per surname and highlights what they match', async () => {
    await post('/xing_index/', { word: '王' }, 'demo-editor');
    // The empty second keyword comes back as null with an empty list, which `find_poems` takes as
    // no second condition.
    const keys = { key1_word: '王', key1_more: false, key2_word: '', key2_more: false };
    const set = await post('/set_shiju_keys/', { search_info: keys }, 'demo-editor');
    expect(set.data.search_info).toEqual({ ...keys, key2_word: null, key1_list: ['王'], key2_list: [] });
    const lines = list_of(await post('/shiju_list/', { page: 1 }, 'demo-editor'));
    // Holds only while the matching lines fit on one page, since `nums` counts them all and the
    // list is page 1.
    expect(lines.length).toBe(set.data.nums);
    for (const line of lines) {
      const pieces = line.word_list as [string, number][];
      expect(pieces.filter(([, flag]) => flag === 1).map(([t]) => t)).toEqual(expect.arrayContaining(['王']));
      // `highlight` merges neighbouring characters with the same flag, so a line with 王王 would
      // give one piece '王王' and fail here.
      expect(pieces.every(([t, flag]) => flag === 0 || t === '王')).toBe(true);
    }
    const again = await post('/xing_index/', { word: '王' }, 'demo-editor');
    expect(again.data.search_info_shiju).toMatchObject({ key1_more: false, key1_list: ['王'] });
    expect((again.data.num_info as Record<string, number>).shiju).toBe(set.data.nums);
    const homophones = await post(
      '/set_shiju_keys/',
      { search_info: { ...keys, key1_more: true } },
      'demo-editor',
    );
    expect(homophones.data.search_info).toMatchObject({
      key1_list: expect.arrayContaining(['王', '望', '忘']),
    });
    expect(Number(homophones.data.nums)).toBeGreaterThan(Number(set.data.nums));
    // `read_shiju_keys` lets an empty first keyword through as '', so this refusal has to come
    // from the endpoint.
    expect(
      (await post('/set_shiju_keys/', { search_info: { ...keys, key1_word: '' } }, 'demo-editor')).code,
    ).toBe(400);
  });
});

describe('accounts', () => {
  it('adds a surname that shows in the next /index/ of that account only', async () => {
    expect((await post('/want_more_xing/', {}, 'demo-editor')).code).toBe(200);
    expect((await post('/user_add_xing/', { word: '林' }, 'demo-editor')).data.xing_list).toEqual([
      '李',
      '王',
      '林',
    ]);
    expect((await post('/index/', {}, 'demo-editor')).data.xing_list).toEqual(['李', '王', '林']);
    expect((await post('/index/', {}, 'demo-viewer')).data.xing_list).toEqual(['张']);
    // Four ways to be refused: a surname the account already has, an empty one, one that is not in
    // the table, and a caller without an account. The check leaves the exact code open.
    for (const [word, token] of [
      ['林', 'demo-editor'],
      ['', 'demo-editor'],
      ['龙', 'demo-editor'],
      ['林', ''],
    ]) {
      expect((await post('/user_add_xing/', { word }, token)).code).not.toBe(200);
    }
  });

  it.each([
    ['demo-editor', true, false],
    ['demo-viewer', false, true],
  ])('%s: can_edit %s, need_bind %s', async (token, can_edit, need_bind) => {
    expect((await post('/xing_index/', { word: '李' }, token)).data.can_edit).toBe(can_edit);
    expect((await post('/to_share/', { tage: 'name_detail' }, token)).data.need_bind).toBe(need_bind);
  });

  it('logs in by WeChat and Apple: a fresh token, the same account on return, no WeChat after Apple', async () => {
    const first = String((await post('/login_by_weixin/', { code: 'wx-user-1', sid: '1andro' })).data.token);
    await post('/user_add_xing/', { word: '陈' }, first);
    // A different login code still reaches the account that added 陈, and the new token differs
    // from the first.
    const again = String((await post('/login_by_weixin/', { code: 'wx-user-2' })).data.token);
    expect(again).not.toBe(first);
    expect((await post('/index/', {}, again)).data.xing_list).toEqual(['陈']);
    expect((await post('/xing_index/', { word: '李' }, again)).data.can_edit).toBe(true);
    expect((await post('/to_share/', {}, again)).data.need_bind).toBe(false);

    const apple = String(
      (await post('/login_by_apple/', { user_info: { userId: 'A1', email: null } })).data.token,
    );
    // An account made through Apple has no WeChat bound and starts with no surnames, so it is
    // separate from the WeChat one above.
    expect((await post('/to_share/', {}, apple)).data.need_bind).toBe(true);
    expect((await post('/index/', {}, apple)).data.xing_list).toEqual([]);
    expect((await post('/login_by_weixin/', {})).code).toBe(400);
    expect((await post('/to_share/', {})).code).toBe(400);
  });

  it('reset forgets accounts and what they set', async () => {
    const token = String((await post('/login_by_weixin/', { code: 'wx-user-1' })).data.token);
    await post('/user_add_xing/', { word: '苏' }, 'demo-editor');
    await fetch(base + '__dev/reset', { method: 'POST' });
    // The token issued by the login dies with its account, while the built-in demo-editor stays
    // valid and loses only the added 苏.
    expect((await post('/index/', {}, token)).code).toBe(401);
    expect((await post('/index/', {}, 'demo-editor')).data.xing_list).toEqual(['李', '王']);
  });
});
