/*
 * Takes the quiz from the home tab through introduction, questions and result, and checks both the
 * screen and what was sent to the backend. Answers are picked from two lists that run parallel to
 * the question order, so the expected verdicts, score and upload bodies all derive from one row of
 * booleans. Later tests replace replies to cover a stored result, anonymous use, and failed or
 * malformed data. Faults stay in force across steps unless limited by `times`, and the backend is
 * reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { axe_clean, backend, open_alert, open_app, set_fault, TOKENS, top_banner, top_page } from './support';

/**
 * Screenshots are written only when this variable is set; in other runs `shot` does nothing.
 */
const SHOTS = process.env.SHOTS_DIR;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/exam-${name}.png` });
}

/**
 * A page covered by another one can stay in the DOM marked as hidden, so the class is excluded to
 * match only the quiz in view.
 */
const exam = (page: Page) => page.locator('.ion-page.exam-page:not(.ion-page-hidden)');
const home = (page: Page) => page.locator('.tab-page[data-tab="0"] .index-screen');

/** The right option of each demo question, and a wrong one. */
const RIGHT = ['有不雅谐音', '李静怡', '办证录入困难', '见贤思齐焉', '二十到四十画'];
/**
 * Same order as `RIGHT`: index i in both lists belongs to question i, so a reordered question list
 * needs both changed together.
 */
const WRONG = ['笔画太多', '王芳芳', '显得有文化', '齐家治国平天下', '十画以内'];

/**
 * Without a token the app opens anonymously. The last wait, for the home page to be hidden, keeps
 * later steps from running while the page change is still under way.
 */
async function open_exam(page: Page, token?: string) {
  await open_app(page, { token });
  await home(page).getByRole('button', { name: '起名盲区' }).click();
  await expect(exam(page).getByText('起名盲区测验')).toBeVisible();
  await expect(page.locator('.home-page')).toBeHidden();
}

/**
 * Measures the drawn bar and not a style value: the width of the inner element divided by that of
 * its track, so 0 is empty and 1 is full.
 */
const fill = (page: Page) =>
  exam(page)
    .locator('.exam-progress')
    .evaluate((el) => el.firstElementChild!.getBoundingClientRect().width / el.getBoundingClientRect().width);

test.beforeEach(async () => {
  await backend.reset();
});

// Each right answer is worth 20 points. Three of five give 60, which passes; two give 40, which
// does not. The second row also starts with a wrong answer, so both verdicts get a screenshot on
// the first question.
for (const { rights, score, title, again } of [
  { rights: [true, true, false, true, false], score: 60, title: '通过测验', again: '重新回顾' },
  { rights: [false, true, false, true, false], score: 40, title: '未通过', again: '再来一次' },
]) {
  test(`a logged-in user takes the quiz to ${score} points: "${title}"`, async ({ page }) => {
    await open_exam(page, TOKENS.editor);
    const p = exam(page);
    await expect(p.getByText('人人能看懂，但初次通过率只有23 %')).toBeVisible();
    await expect(p.getByText('共 5 题，12864人做过')).toBeVisible();
    await expect(p.locator('.exam-avatar')).toHaveCount(5);
    await shot(page, 'start');
    // The accessibility checks run in one of the two cases, as the other goes through the same
    // screens.
    if (score === 60) await axe_clean(page, 'quiz introduction');

    await p.getByRole('button', { name: '开始答题' }).click();
    for (let i = 0; i < 5; i++) {
      await expect(p.locator('.exam-title')).toHaveText(/？$/);
      // The bar counts questions already finished, not the one on show: the third question, i = 2,
      // is drawn at 0.4. Two digits of precision allow a difference below 0.005.
      expect(await fill(page)).toBeCloseTo(i / 5, 2);
      // There is no way on before an answer is given, so a question cannot be skipped.
      await expect(p.getByRole('button', { name: /下一题|查看答案/ })).toHaveCount(0);
      const pick = (rights[i] ? RIGHT : WRONG)[i]!;
      // `exact` is needed because names otherwise match by substring.
      await p.getByRole('button', { name: pick, exact: true }).click();
      await expect(p.locator('.exam-verdict')).toHaveText(rights[i] ? '答对了' : '答错了');
      await expect(p.getByText(/^正确率 \d+ %$/)).toBeVisible();
      // answered: no pill takes a tap, the chosen one is marked
      await expect(p.locator('.exam-answer:not([disabled])')).toHaveCount(0);
      await expect(p.locator('.exam-answer.chosen')).toHaveText(pick);
      if (i === 0) await shot(page, rights[i] ? 'right' : 'wrong');
      if (i === 0 && score === 60) await axe_clean(page, 'quiz question');
      // The last question has a differently named button, since it sends the attempt instead of
      // moving on.
      await p.getByRole('button', { name: i === 4 ? '查看答案' : '下一题' }).click();
    }

    await expect(p.getByText(title, { exact: true })).toBeVisible();
    // The score is fixed by the answers, but the percentage is the backend's to choose, so any
    // whole number is accepted.
    await expect(p.getByText(new RegExp(`^获得 ${score}分，战胜了 \\d+% 的用户$`))).toBeVisible();
    await shot(page, 'result-' + score);
    if (score === 60) await axe_clean(page, 'quiz result');
    const ups = await backend.log('/exam_up_question/');
    // One upload per question, in order, with 1 for right and 0 for wrong. In the first row the
    // third entry is { answer: 0, question_id: 103 }.
    expect(ups.map((r) => r.body)).toEqual(
      rights.map((r, i) => ({ answer: r ? 1 : 0, question_id: 101 + i })),
    );
    const logs = await backend.log('/exam_up_log/');
    // The whole attempt goes up once, after the last question. For the first row `score_list` is
    // [1, 1, 0, 1, 0], position by position against the ids.
    expect(logs.map((r) => r.body)).toEqual([
      { id: 3, score_list: rights.map((r) => (r ? 1 : 0)), question_id_list: [101, 102, 103, 104, 105] },
    ]);

    // the result leads to the introduction, whose button starts afresh at the first question
    await p.getByRole('button', { name: again }).click();
    await p.getByRole('button', { name: '开始答题' }).click();
    // An answered question has its options disabled, so an enabled one shows that the earlier
    // answers were dropped.
    await expect(p.getByRole('button', { name: RIGHT[0]!, exact: true })).toBeEnabled();
    expect(await fill(page)).toBe(0);
  });
}

test('a user with a result opens on it; the hint shows once and goes when the page closes', async ({
  page,
}) => {
  // No stored result exists at this point, so the page opens on the introduction that `open_exam`
  // waits for.
  await open_exam(page, TOKENS.editor);
  await expect(top_banner(page)).toContainText('一个小测验，避免您起到糟糕的名字');
  await exam(page).locator('ion-back-button').click();
  await expect(home(page)).toBeVisible();
  await expect(top_banner(page)).toHaveCount(0);

  // Set between the two visits: the second opening must ask for the paper again to see it. Of the
  // scores [30, 59] the last is shown, and 59 lies just under the pass mark of 60.
  await set_fault('/exam_paper_detail/', {
    kind: 'merge',
    data: { paper_info: { answer_info: { has_score: true, score: [30, 59], percent: '41%' } } },
  });
  await home(page).getByRole('button', { name: '起名盲区' }).click();
  await expect(exam(page).getByText('未通过', { exact: true })).toBeVisible();
  await expect(exam(page).getByText('获得 59分，战胜了 41% 的用户')).toBeVisible();
  await expect(exam(page).getByRole('button', { name: '再来一次' })).toBeVisible();
  // The hint belonged to the first visit and must not come back on the second.
  await expect(top_banner(page)).toHaveCount(0);
});

test('anonymous: the introduction comes from the twin and "开始答题" opens the login sheet', async ({
  page,
}) => {
  await open_exam(page);
  await exam(page).getByRole('button', { name: '开始答题' }).click();
  await expect(page.locator('.LoginSheet')).toBeVisible();
  // The anonymous path is asked once and the logged-in one not at all.
  expect((await backend.log('/exam_paper_detail_unlogin/')).length).toBe(1);
  expect(await backend.log('/exam_paper_detail/')).toHaveLength(0);
  // The login sheet comes before the request: no questions are fetched for a user who is not
  // logged in.
  expect(await backend.log('/exam_paper_question/')).toHaveLength(0);
  await expect(top_banner(page)).toHaveCount(0);
});

// ---- failed and malformed replies

const B = '<b>粗</b>';

async function no_markup(page: Page) {
  // If backend text were inserted as HTML, a real `b` element would exist. `count` does not wait,
  // so this has to be called after the text is known to be on the page.
  expect(await page.locator('b', { hasText: '粗' }).count()).toBe(0);
}

test('a failed paper closes the page from its alert', async ({ page }) => {
  await set_fault('/exam_paper_detail/', { kind: 'http500' });
  await open_app(page, { token: TOKENS.editor });
  // The same tap as in `open_exam`, without its waits for the quiz page, because here an alert is
  // what should come.
  await home(page).getByRole('button', { name: '起名盲区' }).click();
  await expect(open_alert(page).locator('.alert-message')).toHaveText('网络错误');
  await open_alert(page).getByRole('button', { name: '朕知道了' }).click();
  // Confirming the alert also leaves the quiz, so the user is not left on a page with no paper.
  await expect(top_page(page)).toHaveClass(/home-page/);
  await expect(home(page)).toBeVisible();
});

test('a malformed paper shows a calm introduction, backend text as text', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the app is opened, so that uncaught exceptions from the first load are
  // collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await set_fault('/exam_paper_detail/', {
    kind: 'reply',
    reply: {
      code: 200,
      msg: '',
      data: {
        paper_info: {
          percent_60: B,
          user_list: 'x',
          len_questions: {},
          answer_info: { has_score: true, score: 'x' },
        },
      },
    },
  });
  await open_exam(page, TOKENS.editor);
  await expect(exam(page).getByText('人人能看懂，但初次通过率只有' + B + ' %')).toBeVisible();
  // `has_score` is true but `score` is not a list. That counts as no result, so the introduction
  // is shown and the quiz can be started.
  await expect(exam(page).getByRole('button', { name: '开始答题' })).toBeVisible();
  await no_markup(page);
  expect(errors).toEqual([]);
});

test('refused questions keep the introduction; malformed ones still end calmly', async ({ page }) => {
  // Three replies are tried on one open page. The first two are limited to a single request, so
  // each press of 开始答题 meets the reply set just before it.
  await set_fault('/exam_paper_question/', { kind: 'refuse', msg: B, times: 1 });
  await open_exam(page, TOKENS.editor);
  const p = exam(page);
  await p.getByRole('button', { name: '开始答题' }).click();
  await expect(open_alert(page).locator('.alert-message')).toHaveText(B);
  await open_alert(page).getByRole('button', { name: '朕知道了' }).click();
  await expect(p.getByRole('button', { name: '开始答题' })).toBeVisible();

  // A string in place of the list is treated as an empty quiz, with a way back to the introduction
  // for the next round.
  await set_fault('/exam_paper_question/', { kind: 'merge', data: { question_list: 'none' }, times: 1 });
  await p.getByRole('button', { name: '开始答题' }).click();
  await expect(p.getByText('暂无题目')).toBeVisible();
  await p.getByRole('button', { name: '回到测验介绍' }).click();

  // The list is valid here but its contents are not: of three answers only the middle one is
  // usable, and its `tag` is the string '1'.
  await set_fault('/exam_paper_question/', {
    kind: 'merge',
    data: { question_list: [{ id: 9, title: B, answers: [null, { name: B, tag: '1' }, 5], desc: {} }] },
  });
  await p.getByRole('button', { name: '开始答题' }).click();
  await p.getByRole('button', { name: B, exact: true }).click();
  // only the number 1 is a right answer
  await expect(p.locator('.exam-verdict')).toHaveText('答错了');
  // With a single question the first is also the last, so the closing button appears at once.
  await expect(p.getByRole('button', { name: '查看答案' })).toBeVisible();
  await no_markup(page);
});

test('a failed upload of an answer goes unseen; a failed attempt keeps "查看答案" for another try', async ({
  page,
}) => {
  // Has no `times`, so all five answer uploads fail, while the attempt below is refused only once.
  await set_fault('/exam_up_question/', { kind: 'http500' });
  await set_fault('/exam_up_log/', { kind: 'refuse', msg: '提交失败', times: 1 });
  await open_exam(page, TOKENS.editor);
  const p = exam(page);
  await p.getByRole('button', { name: '开始答题' }).click();
  for (let i = 0; i < 5; i++) {
    await p.getByRole('button', { name: RIGHT[i]!, exact: true }).click();
    // Checked after each answer: a lost upload must neither interrupt the user nor block the next
    // question.
    await expect(open_alert(page)).toHaveCount(0);
    await p.getByRole('button', { name: i === 4 ? '查看答案' : '下一题' }).click();
  }
  await expect(open_alert(page).locator('.alert-message')).toHaveText('提交失败');
  await open_alert(page).getByRole('button', { name: '朕知道了' }).click();
  // The refused attempt leaves the last question in place with its choice marked, so a second
  // press can send the same answers.
  await expect(p.locator('.exam-answer.chosen')).toHaveText(RIGHT[4]!);
  await p.getByRole('button', { name: '查看答案' }).click();
  await expect(p.getByText('通过测验', { exact: true })).toBeVisible();
  await expect(p.getByText(/^获得 100分/)).toBeVisible();
  // The refused attempt is logged as well, which makes two with the successful one.
  expect(await backend.log('/exam_up_log/')).toHaveLength(2);
});
