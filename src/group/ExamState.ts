import { Global } from '../components/global';
import { just_alert, show_alert_and_go_back } from '../utils/dialogs';
import { popup_login } from '../utils/login_gate';
import { as_list, bool_of, is_map, list_of, map_of, maps_of, type JsonMap } from '../utils/read';
import { get_request, unlogin_path } from '../utils/request';
import { ScreenState } from '../utils/screen_state';
import { hide_snackbar } from '../utils/snackbar';
import { APP_TIPS, is_need_alert_tips } from '../utils/tips';

export const PASS_SCORE = 60;

export type ExamBody = 'loading' | 'question' | 'result' | 'start';

/** A score as a number, or null when the backend sent something else. */
function score_value(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

export class ExamState extends ScreenState {
  is_loading = true;
  paper: JsonMap = {};
  is_answering = false;
  is_review = false;
  questions: JsonMap[] = [];
  question_index = 0;
  is_answered = false;
  chosen_index: number | null = null;
  /** The `tag` of each chosen answer, in question order. */
  scores: unknown[] = [];

  // a second tap while the request of the first is out does nothing
  private is_starting = false;
  private is_uploading = false;

  override init_state(): void {
    void this.get_exam_info();
  }

  override dispose(): void {
    hide_snackbar();
  }

  async get_exam_info(): Promise<void> {
    const r = await get_request(unlogin_path('/exam_paper_detail/'), {});
    if (this.disposed) return;
    if (r.code !== 200) {
      void show_alert_and_go_back(r.msg);
      return;
    }
    this.set_state(() => {
      this.is_loading = false;
      this.paper = map_of(r.data, 'paper_info');
    });
    void is_need_alert_tips('group_exam', APP_TIPS.group_exam);
  }

  /** The user's latest score, or null when the paper holds none that can be shown. */
  latest_score(): number | null {
    const info = map_of(this.paper, 'answer_info');
    if (!bool_of(info, 'has_score')) return null;
    const list = list_of(info, 'score');
    return list.length === 0 ? null : score_value(list[list.length - 1]);
  }

  body(): ExamBody {
    if (this.is_loading) return 'loading';
    if (this.is_answering) return 'question';
    if (this.latest_score() !== null && !this.is_review) return 'result';
    return 'start';
  }

  question(): JsonMap | undefined {
    return this.questions[this.question_index];
  }

  is_last_question(): boolean {
    return this.question_index >= this.questions.length - 1;
  }

  /** The answer given to the question shown was right. */
  is_right(): boolean {
    return this.scores[this.question_index] === 1;
  }

  /** "开始答题": the login sheet for an anonymous user, else the questions of a new attempt. */
  async start_tap(): Promise<void> {
    if (Global.niming) {
      void popup_login();
      return;
    }
    if (this.is_starting) return;
    this.is_starting = true;
    const r = await get_request('/exam_paper_question/', {});
    this.is_starting = false;
    if (this.disposed) return;
    if (r.code !== 200) {
      void just_alert({ content: r.msg });
      return;
    }
    this.set_state(() => {
      this.questions = maps_of(r.data, 'question_list');
      this.question_index = 0;
      this.is_answered = false;
      this.chosen_index = null;
      this.scores = [];
      this.is_answering = true;
    });
  }

  answer_tap(index: number): void {
    const q = this.question();
    if (!q || this.is_answered) return;
    const answer = as_list(q['answers'])[index];
    if (!is_map(answer)) return;
    const tag = answer['tag'] ?? null;
    this.set_state(() => {
      this.scores = [...this.scores, tag];
      this.is_answered = true;
      this.chosen_index = index;
    });
    // judged by the tag alone: nothing waits for this reply
    void get_request('/exam_up_question/', { answer: tag, question_id: q['id'] ?? null });
  }

  next_tap(): void {
    if (!this.is_answered || this.is_last_question()) return;
    this.set_state(() => {
      this.question_index++;
      this.is_answered = false;
      this.chosen_index = null;
    });
  }

  /** "查看答案" on the last question: sends the attempt and shows what the backend scored. */
  async finish_tap(): Promise<void> {
    if (!this.is_answered || !this.is_last_question() || this.is_uploading) return;
    this.is_uploading = true;
    const r = await get_request('/exam_up_log/', {
      id: this.paper['id'] ?? null,
      score_list: this.scores,
      question_id_list: this.questions.map((q) => q['id'] ?? null),
    });
    this.is_uploading = false;
    if (this.disposed) return;
    if (r.code !== 200) {
      void just_alert({ content: r.msg });
      return;
    }
    this.set_state(() => {
      this.paper = map_of(r.data, 'paper_info');
      this.is_answering = false;
      this.is_review = false;
      this.is_answered = false;
      this.question_index = 0;
      this.chosen_index = null;
      this.scores = [];
      this.questions = [];
    });
  }

  /** The result's button: back to the introduction, from where a new attempt starts. */
  review_tap(): void {
    this.set_state(() => (this.is_review = true));
  }

  /** Leaves an attempt that has no questions. */
  leave_empty_attempt(): void {
    if (this.questions.length === 0) this.set_state(() => (this.is_answering = false));
  }
}
