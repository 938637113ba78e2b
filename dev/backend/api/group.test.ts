// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demo_backend, type Reply } from '../test_client';

/**
 * Requests go out as demo-editor unless a third argument names another token; '' stands for no
 * login.
 */
const { post, reset } = demo_backend('demo-editor');

type Paper = { id: number; answer_info: { has_score: boolean; score: number[]; percent: string } };
const paper_of = (r: Reply) => r.data.paper_info as Paper;

describe('the demo quiz', () => {
  it('scores an attempt out of 100, keeps every score per account, and forgets them on reset', async () => {
    expect(paper_of(await post('/exam_paper_detail/')).answer_info.has_score).toBe(false);
    const questions = (await post('/exam_paper_question/')).data.question_list as { id: number }[];
    expect(questions.length).toBeGreaterThanOrEqual(3);
    const ids = questions.map((q) => q.id);
    const attempt = (tags: unknown[]) =>
      post('/exam_up_log/', { id: 3, score_list: tags, question_id_list: ids });

    // The first three answers are right: with five questions, 3 * 100 / 5 gives the 60 expected
    // below.
    await attempt(ids.map((_, i) => (i < 3 ? 1 : 0)));
    // These are strings, and only the number 1 counts as right, so this attempt scores 0 and is
    // listed after the 60.
    const second = paper_of(await attempt(ids.map(() => '1')));
    expect(second.answer_info).toMatchObject({ has_score: true, score: [60, 0] });
    expect(second.answer_info.percent).toMatch(/^\d+%$/);
    // another account and the anonymous twin have none
    expect(paper_of(await post('/exam_paper_detail/', {}, 'demo-viewer')).answer_info.score).toEqual([]);
    expect(paper_of(await post('/exam_paper_detail_unlogin/')).answer_info.has_score).toBe(false);

    // Scores are held per account object and a reset makes new accounts, so the same token starts
    // with no scores again.
    await reset();
    expect(paper_of(await post('/exam_paper_detail/')).answer_info.score).toEqual([]);
  });

  it.each([
    ['another paper', { id: 9, score_list: [1], question_id_list: [101] }],
    ['lists of different lengths', { id: 3, score_list: [1, 1], question_id_list: [101] }],
    ['no answers', { id: 3, score_list: [], question_id_list: [] }],
  ])('refuses an attempt with %s', async (_label, body) => {
    // Sent with the default login, since a request without one is refused too and would prove
    // nothing about the body.
    expect((await post('/exam_up_log/', body)).code).toBe(400);
  });

  it('asks a login for the questions, the answers and the service panel', async () => {
    // /exam_up_log/ gets an empty body here, so this message also shows that the login is checked
    // before the answers.
    for (const path of ['/exam_paper_question/', '/exam_up_question/', '/exam_up_log/', '/get_contact/']) {
      expect((await post(path, {}, '')).msg).toBe('请先登录');
    }
  });
});

describe('the questions and answers', () => {
  it('come in pages of 20, the last one shorter, then none', async () => {
    const sizes = [];
    for (const page of [1, 2, 3, 4])
      sizes.push(((await post('/qa_list_unlogin/', { page })).data.list as []).length);
    // 45 entries in all; a page past the end is an empty list, not an error.
    expect(sizes).toEqual([20, 20, 5, 0]);
  });
});
