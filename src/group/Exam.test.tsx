/*
 * Renders the exam page against a fake HTTP layer and checks its result view and its walk through
 * the questions. Each test starts from the same canned replies, keyed by request path, and may
 * replace one before rendering. The requests still pass through the app's own code down to the
 * replaced transport, so only dialogs, snackbar and title bar are mocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../components/global';
import { set_http } from '../platform/http';
import { set_kv_store } from '../platform/store';
import { MemoryStore } from '../test/memory_store';
import Exam from './Exam';

vi.mock('../utils/dialogs', () => ({
  just_alert: vi.fn(async () => undefined),
  show_alert_and_go_back: vi.fn(async () => undefined),
}));
vi.mock('../utils/snackbar', () => ({ show_snackbar: vi.fn(), hide_snackbar: vi.fn() }));
// Ionic's back button reads document.dir, which happy-dom lacks; the bar is not what is tested here.
vi.mock('../components/items/AppBarItem', () => ({
  AppBarItem: ({ title }: { title: string }) => <h1>{title}</h1>,
}));

/**
 * Looked up when a request arrives, so an entry changed inside a test takes effect without
 * installing the transport again.
 */
let replies: Record<string, unknown> = {};

/**
 * The first answer of each question carries tag 1 and the second tag 0; the percentages run 41,
 * 42, 43, so each question's text is distinct.
 */
const questions = [1, 2, 3].map((id) => ({
  id,
  title: '题' + id,
  answers: [
    { name: '甲' + id, tag: 1 },
    { name: '乙' + id, tag: 0 },
  ],
  percent: 40 + id,
  desc: '解析' + id,
}));

/**
 * Called without an argument, answer_info is undefined and JSON.stringify drops the key, so the
 * page gets a paper with no earlier result.
 */
const paper = (answer_info?: unknown) => ({
  code: 200,
  msg: '',
  data: {
    paper_info: {
      id: 1,
      percent_60: 23,
      user_list: [{ avatar: 'a.png' }],
      len_questions: 3,
      done_peoples: 9,
      answer_info,
    },
  },
});

beforeEach(() => {
  set_kv_store(new MemoryStore());
  Global.niming = false;
  replies = {
    '/exam_paper_detail/': paper(),
    '/exam_paper_question/': { code: 200, msg: '', data: { question_list: questions } },
    '/exam_up_question/': { code: 200, msg: '', data: {} },
  };
  set_http({
    post: async (req) => {
      const path = req.url.split('/api/ap')[1] ?? '';
      // A path with no canned reply still gets HTTP status 200, with the failure code 404 inside
      // the body.
      return { status: 200, text: JSON.stringify(replies[path] ?? { code: 404, msg: 'x', data: {} }) };
    },
  });
});

afterEach(() => {
  vi.clearAllMocks();
  set_http(null);
});

/** The filled share of the progress bar, to two places. */
const fill = (c: HTMLElement) =>
  parseFloat((c.querySelector('.exam-progress-fill') as HTMLElement | null)?.style.width ?? 'NaN').toFixed(2);

describe('Exam', () => {
  // The two rows sit on either side of the pass mark: 60 passes, 59 does not.
  it.each([
    [60, '通过测验', '重新回顾'],
    [59, '未通过', '再来一次'],
  ])('a latest score of %s shows "%s" and "%s"', async (score, title, again) => {
    // The leading 100 proves that the last score counts: reading the first or the best would turn
    // the 59 row into a pass.
    replies['/exam_paper_detail/'] = paper({ has_score: true, score: [100, score], percent: '35%' });
    render(<Exam />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(`获得 ${score}分，战胜了 35% 的用户`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: again }));
    expect(screen.getByText('起名盲区测验')).toBeTruthy();
    expect(screen.getByText('人人能看懂，但初次通过率只有23 %')).toBeTruthy();
  });

  it('walks three questions: the bar fills by thirds, the verdict follows the tag, the last says "查看答案"', async () => {
    const { container } = render(<Exam />);
    fireEvent.click(await screen.findByRole('button', { name: '开始答题' }));
    await screen.findByText('题1');
    const seen: [string, string, string][] = [];
    for (const id of [1, 2, 3]) {
      // Read before the tap, so it reflects the questions already finished: 0/3, 1/3, then 2/3.
      const before = fill(container);
      const pick = id === 2 ? '乙' + id : '甲' + id;
      // The async act lets the promises started by the tap settle before the verdict is read.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: pick })));
      const buttons = screen.getAllByRole('button').filter((b) => b.classList.contains('exam-answer'));
      // Once one answer is picked, both are locked, so the choice cannot be changed.
      expect(buttons.every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
      expect(screen.getByText('正确率 ' + (40 + id) + ' %')).toBeTruthy();
      expect(screen.getByText('解析' + id)).toBeTruthy();
      const next = screen.getByRole('button', { name: /下一题|查看答案/ });
      seen.push([
        before,
        container.querySelector('.exam-verdict')?.textContent ?? '',
        next.textContent ?? '',
      ]);
      if (id < 3) fireEvent.click(next);
    }
    expect(seen).toEqual([
      ['0.00', '答对了', '下一题'],
      ['33.33', '答错了', '下一题'],
      ['66.67', '答对了', '查看答案'],
    ]);
  });
});
