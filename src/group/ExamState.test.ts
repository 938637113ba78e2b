/*
 * Drives ExamState without a DOM and checks both its state and the requests it sends. The mocked
 * get_request logs each request in `sent`, takes the reply from `handlers`, and keeps it back
 * while the path is in `holding`, until release() lets it go; that is how the tests place a second
 * tap between a request and its reply. Most tests begin with opened(), which attaches a state and
 * lets the paper arrive. The maps and lists are shared by the whole module, so beforeEach empties
 * them and restores the default replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../components/global';
import type { JsonMap } from '../utils/read';
import type { Reply } from '../utils/request';
import { ExamState } from './ExamState';

/**
 * Keyed by the path as sent, so the "_unlogin" twin of a path needs an entry of its own.
 */
const handlers = new Map<string, (body: JsonMap) => Reply>();
const sent: { path: string; body: JsonMap }[] = [];
// replies held back until released, per path
const held = new Map<string, (() => void)[]>();
/**
 * Looked up when a request is made: a path has to be added before the call whose reply should
 * wait.
 */
const holding = new Set<string>();

/**
 * vi.mock calls are lifted above the imports, so the functions their factories hand out must be
 * created in vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  just_alert: vi.fn(async (_m: { content?: string }) => undefined),
  show_alert_and_go_back: vi.fn(async (_msg: string) => undefined),
  popup_login: vi.fn(async () => undefined),
  hide_snackbar: vi.fn(() => undefined),
  is_need_alert_tips: vi.fn(async (_tag: string, _text: string) => undefined),
}));

// The factory may use `sent`, `handlers` and `held` without hoisting, because they are touched
// only when a request is made, after the module has run.
vi.mock('../utils/request', () => ({
  // Swaps the closing slash for the suffix: '/exam_paper_detail/' becomes
  // '/exam_paper_detail_unlogin/'.
  unlogin_path: (p: string) => (Global.niming ? p.slice(0, -1) + '_unlogin/' : p),
  get_request: (path: string, body: JsonMap = {}): Promise<Reply> => {
    // A deep copy keeps the body as it was when sent, whatever the state does to its arrays
    // afterwards.
    sent.push({ path, body: structuredClone(body) });
    const h = handlers.get(path);
    // The reply is computed at once even for a held path, so changing the handler later does not
    // alter a reply already waiting.
    const r: Reply = h ? h(body) : { code: 404, msg: 'no ' + path, data: {} };
    if (!holding.has(path)) return Promise.resolve(r);
    return new Promise((resolve) => held.set(path, [...(held.get(path) ?? []), () => resolve(r)]));
  },
}));
vi.mock('../utils/dialogs', () => ({
  just_alert: mocks.just_alert,
  show_alert_and_go_back: mocks.show_alert_and_go_back,
}));
vi.mock('../utils/login_gate', () => ({ popup_login: mocks.popup_login }));
vi.mock('../utils/snackbar', () => ({ hide_snackbar: mocks.hide_snackbar }));
vi.mock('../utils/tips', () => ({
  is_need_alert_tips: mocks.is_need_alert_tips,
  APP_TIPS: { group_exam: '一个小测验，避免您起到糟糕的名字' },
}));

const ok = (data: JsonMap): Reply => ({ code: 200, msg: '', data });
const refused = (msg: string): Reply => ({ code: 400, msg, data: {} });

/**
 * Index and tag coincide here: picking answer 1 scores 1 and picking answer 0 scores 0, so a
 * test's pick is also the expected score.
 */
const question = (id: number): JsonMap => ({
  id,
  title: '题' + id,
  answers: [
    { name: '错', tag: 0 },
    { name: '对', tag: 1 },
  ],
  percent: 50,
  desc: '解析' + id,
});

const paper = (answer_info?: JsonMap): JsonMap => ({
  id: 7,
  percent_60: 23,
  user_list: [],
  len_questions: 3,
  done_peoples: 10,
  ...(answer_info ? { answer_info } : {}),
});

/**
 * Ten microtask turns let a chain of awaits on already resolved replies run out. It does not
 * advance timers, and a held reply stays pending.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Lets the oldest held reply of a path go. Throwing when none waits makes a missing request fail
 * here instead of leaving the test hanging on its await.
 */
function release(path: string) {
  const next = held.get(path)?.shift();
  if (!next) throw new Error('nothing held for ' + path);
  next();
}

/**
 * Returns a state whose paper has arrived; with a refused paper it is still loading. Handlers and
 * Global.niming must be set before the call.
 */
async function opened(): Promise<ExamState> {
  const s = new ExamState();
  s.attach();
  await settle();
  return s;
}

const paths = () => sent.map((x) => x.path);

beforeEach(() => {
  sent.length = 0;
  handlers.clear();
  held.clear();
  holding.clear();
  Global.niming = false;
  handlers.set('/exam_paper_detail/', () => ok({ paper_info: paper() }));
  handlers.set('/exam_paper_detail_unlogin/', () => ok({ paper_info: paper() }));
  handlers.set('/exam_paper_question/', () => ok({ question_list: [question(1), question(2), question(3)] }));
  handlers.set('/exam_up_question/', () => ok({}));
});

afterEach(() => {
  vi.clearAllMocks();
});

describe('loading the paper', () => {
  // The 'result' row ends in 59 on purpose: body() asks only whether there is a usable last score,
  // not whether it passes. In the second row `has_score` false outweighs the 80 in the list.
  it.each([
    ['no answer_info', undefined, 'start'],
    ['no result yet', { has_score: false, score: [80] }, 'start'],
    ['a result', { has_score: true, score: [30, 59], percent: '10%' }, 'result'],
    ['an empty score list', { has_score: true, score: [] }, 'start'],
    ['a score that is no number', { has_score: true, score: ['x'] }, 'start'],
  ])('a paper with %s opens on the %s view', async (_label, info, body) => {
    handlers.set('/exam_paper_detail/', () => ok({ paper_info: paper(info) }));
    const s = await opened();
    expect(s.body()).toBe(body);
    expect(mocks.is_need_alert_tips).toHaveBeenCalledWith('group_exam', '一个小测验，避免您起到糟糕的名字');
  });

  it('an anonymous user is served by the twin; a failed paper closes the page and shows no hint', async () => {
    Global.niming = true;
    handlers.set('/exam_paper_detail_unlogin/', () => refused('网络错误'));
    const s = await opened();
    expect(paths()).toEqual(['/exam_paper_detail_unlogin/']);
    expect(mocks.show_alert_and_go_back).toHaveBeenCalledWith('网络错误');
    // A refused paper returns before is_loading is cleared, so no half-filled introduction shows
    // behind the alert.
    expect(s.body()).toBe('loading');
    expect(mocks.is_need_alert_tips).not.toHaveBeenCalled();
  });

  it('closing the page dismisses the banner', async () => {
    const s = await opened();
    s.dispose();
    expect(mocks.hide_snackbar).toHaveBeenCalled();
  });
});

describe('an attempt', () => {
  it('is gated: an anonymous "开始答题" opens the login sheet and sends nothing', async () => {
    Global.niming = true;
    const s = await opened();
    await s.start_tap();
    expect(mocks.popup_login).toHaveBeenCalledTimes(1);
    // The one request is the paper loaded on opening; the tap added none.
    expect(paths()).toEqual(['/exam_paper_detail_unlogin/']);
    expect(s.body()).toBe('start');
  });

  it('judges each answer by its tag, sends each without waiting and the attempt at the end', async () => {
    // These replies are never released, so the walk can finish only if no step waits for them.
    holding.add('/exam_up_question/');
    const s = await opened();
    await s.start_tap();
    expect(s.body()).toBe('question');

    const seen: [number, boolean, boolean][] = [];
    // The picks 1, 0, 1 mean right, wrong, right.
    for (const [i, pick] of [1, 0, 1].entries()) {
      expect(s.question_index).toBe(i);
      expect(s.is_answered).toBe(false);
      s.answer_tap(pick);
      // a second tap on an answered question changes nothing
      s.answer_tap(1 - pick);
      // Has to be read before next_tap, which clears chosen_index and moves on to a question
      // without a score.
      seen.push([s.chosen_index ?? -1, s.is_right(), s.is_last_question()]);
      if (i < 2) s.next_tap();
    }
    expect(seen).toEqual([
      [1, true, false],
      [0, false, false],
      [1, true, true],
    ]);
    expect(sent.filter((x) => x.path === '/exam_up_question/').map((x) => x.body)).toEqual([
      { answer: 1, question_id: 1 },
      { answer: 0, question_id: 2 },
      { answer: 1, question_id: 3 },
    ]);

    handlers.set('/exam_up_log/', () =>
      ok({ paper_info: paper({ has_score: true, score: [67], percent: '70%' }) }),
    );
    await s.finish_tap();
    // Both lists are in question order, so position i of `score_list` belongs to position i of
    // `question_id_list`.
    expect(sent.at(-1)).toEqual({
      path: '/exam_up_log/',
      body: { id: 7, score_list: [1, 0, 1], question_id_list: [1, 2, 3] },
    });
    expect(s.body()).toBe('result');
    expect(s.latest_score()).toBe(67);
    // The finished attempt is emptied in the same step that brings in the new paper.
    expect([s.scores, s.questions, s.question_index, s.chosen_index]).toEqual([[], [], 0, null]);

    // the result's button leads to the introduction; a new attempt starts empty at the first question
    s.review_tap();
    // The score of 67 is still in the paper; is_review alone makes body() pass over the result.
    expect(s.body()).toBe('start');
    await s.start_tap();
    expect([s.body(), s.question_index, s.scores]).toEqual(['question', 0, []]);
  });

  it('a refused attempt keeps the last question answered, and each later tap sends one upload', async () => {
    handlers.set('/exam_paper_question/', () => ok({ question_list: [question(1)] }));
    handlers.set('/exam_up_log/', () => refused('提交失败'));
    const s = await opened();
    await s.start_tap();
    s.answer_tap(1);
    await s.finish_tap();
    expect(mocks.just_alert).toHaveBeenCalledWith({ content: '提交失败' });
    // Because is_answered and the scores survive a refusal, finish_tap's guards let the user tap
    // again and send the same attempt.
    expect([s.body(), s.is_answered, s.scores]).toEqual(['question', true, [1]]);

    holding.add('/exam_up_log/');
    handlers.set('/exam_up_log/', () => ok({ paper_info: paper() }));
    // finish_tap calls get_request before its first await, so the reply is already queued when
    // release() runs below.
    const first = s.finish_tap();
    // a tap while the upload is out does nothing
    void s.finish_tap();
    release('/exam_up_log/');
    await first;
    // One refused upload and one accepted; the tap made in between added none.
    expect(paths().filter((p) => p === '/exam_up_log/')).toHaveLength(2);
    // the backend reported no result: the introduction
    expect(s.body()).toBe('start');
  });

  it('refused questions keep the introduction; a second tap while they load sends nothing', async () => {
    holding.add('/exam_paper_question/');
    handlers.set('/exam_paper_question/', () => refused('请先登录'));
    const s = await opened();
    const first = s.start_tap();
    // Stopped by is_starting, which is set before the first request goes out.
    void s.start_tap();
    release('/exam_paper_question/');
    await first;
    expect(paths().filter((p) => p === '/exam_paper_question/')).toHaveLength(1);
    expect(mocks.just_alert).toHaveBeenCalledWith({ content: '请先登录' });
    expect(s.body()).toBe('start');
  });

  it('an empty question list can be left for the introduction', async () => {
    // A string where a list belongs reads as no questions.
    handlers.set('/exam_paper_question/', () => ok({ question_list: 'none' }));
    const s = await opened();
    await s.start_tap();
    expect([s.body(), s.question()]).toEqual(['question', undefined]);
    s.answer_tap(0);
    // With no questions is_last_question() is true, as 0 >= -1, so it is the missing answer that
    // stops this upload.
    await s.finish_tap();
    expect(paths()).not.toContain('/exam_up_question/');
    expect(paths()).not.toContain('/exam_up_log/');
    s.leave_empty_attempt();
    expect(s.body()).toBe('start');
  });
});
