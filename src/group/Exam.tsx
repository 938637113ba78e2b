/*
 * Draws the naming quiz as one page whose body is a loading view, an introduction, a question or a
 * result. An ExamState holds all the data and picks the view through body(); the components here
 * keep no state and pass taps back to it. A normal run goes from the introduction through
 * start_tap, then answer_tap and next_tap for each question, and finish_tap on the last one, whose
 * reply replaces the paper that the result reads.
 */
import { safe_img_src } from '../utils/urls';
import { IonContent, IonPage } from '@ionic/react';
import { AppBarItem } from '../components/items/AppBarItem';
import { HeadNormalItem } from '../components/items/HeadNormalItem';
import { LoadingView } from '../components/items/LoadingView';
import { as_list, as_maps, map_of, maps_of, shown_of, SHOWN, text_of, type JsonMap } from '../utils/read';
import { useScreenState } from '../utils/screen_state';
import { ExamState, PASS_SCORE } from './ExamState';
import './Exam.css';

// more faces than a row holds say nothing more
const MAX_AVATARS = 10;

function ExamStart({ s }: { s: ExamState }) {
  const p = s.paper;
  // The cut to ten comes after the mapping, so an entry whose address comes back as '' still takes
  // a place in the row and is drawn as an empty circle-holder span instead of an image.
  const avatars = maps_of(p, 'user_list')
    .map((u) => safe_img_src(u['avatar']))
    .slice(0, MAX_AVATARS);
  return (
    <div className="exam-start">
      <HeadNormalItem
        title="起名盲区测验"
        desc={'人人能看懂，但初次通过率只有' + shown_of(p, 'percent_60') + ' %'}
      />
      <div className="exam-avatars">
        {avatars.map((src, i) =>
          src === '' ? (
            <span key={i} className="exam-avatar" />
          ) : (
            <img key={i} className="exam-avatar" src={src} alt="" loading="lazy" decoding="async" />
          ),
        )}
      </div>
      <p className="exam-line">
        {'共 ' + shown_of(p, 'len_questions') + ' 题，' + shown_of(p, 'done_peoples') + '人做过'}
      </p>
      <button type="button" className="exam-button" onClick={() => void s.start_tap()}>
        开始答题
      </button>
    </div>
  );
}

/**
 * index is the position in the question's raw answers list, because answer_tap looks the answer up
 * there again by the same number. Once one answer is taken every button is disabled, so a question
 * is answered once.
 */
function OneAnswer({ answer, index, s }: { answer: JsonMap; index: number; s: ExamState }) {
  const chosen = s.is_answered && s.chosen_index === index;
  return (
    <button
      type="button"
      className={'exam-answer' + (chosen ? ' chosen' : '')}
      disabled={s.is_answered}
      aria-pressed={chosen}
      onClick={() => s.answer_tap(index)}
    >
      {shown_of(answer, 'name', SHOWN.line)}
    </button>
  );
}

/**
 * An entry of answers that yields no map still gets a button with {} as its answer, which keeps
 * later positions in step with answer_tap; tapping it does nothing.
 */
function ExamQuestion({ s }: { s: ExamState }) {
  const q = s.question();
  // A paper can come back with no questions, and start_tap still enters answering mode, so this
  // branch offers the way back.
  if (!q) {
    return (
      <div className="exam-empty">
        <p className="exam-line">暂无题目</p>
        <button type="button" className="exam-button" onClick={() => s.leave_empty_attempt()}>
          回到测验介绍
        </button>
      </div>
    );
  }
  const n = s.questions.length;
  const last = s.is_last_question();
  const right = s.is_right();
  // The bar counts questions already passed: with 4 questions the first shows 0% and the last 75%.
  // The verdict and the forward button appear only after an answer, as next_tap and finish_tap
  // both return early without one.
  return (
    <div className="exam-question">
      <div
        className="exam-progress"
        role="progressbar"
        aria-label="答题进度"
        aria-valuemin={0}
        aria-valuemax={n}
        aria-valuenow={s.question_index}
      >
        <div className="exam-progress-fill" style={{ width: `${(s.question_index / n) * 100}%` }} />
      </div>
      <div className="exam-panel">
        <p className="exam-title">{text_of(q, 'title')}</p>
        <div className="exam-answers">
          {as_list(q['answers']).map((a, i) => (
            <OneAnswer key={i} answer={as_maps([a])[0] ?? {}} index={i} s={s} />
          ))}
        </div>
      </div>
      {s.is_answered && (
        <>
          <div className="exam-judge">
            <div className="exam-judge-row">
              <span className={'exam-verdict' + (right ? ' right' : ' wrong')}>
                {right ? '答对了' : '答错了'}
              </span>
              <span className="exam-percent">{'正确率 ' + shown_of(q, 'percent') + ' %'}</span>
            </div>
            <p className="exam-desc">{text_of(q, 'desc')}</p>
          </div>
          <button
            type="button"
            className="exam-button exam-button-38"
            onClick={() => void (last ? s.finish_tap() : s.next_tap())}
          >
            {last ? '查看答案' : '下一题'}
          </button>
        </>
      )}
    </div>
  );
}

function ExamResult({ s }: { s: ExamState }) {
  // body() picks this view only when latest_score() is not null, so the 0 mainly satisfies the
  // type. A score of exactly 60 passes.
  const score = s.latest_score() ?? 0;
  const pass = score >= PASS_SCORE;
  const percent = shown_of(map_of(s.paper, 'answer_info'), 'percent');
  return (
    <div className="exam-result">
      <HeadNormalItem title={pass ? '通过测验' : '未通过'} desc="使用澜予工具，规避上述问题" />
      <p className="exam-line">{'获得 ' + score + '分，战胜了 ' + percent + ' 的用户'}</p>
      <button type="button" className="exam-button" onClick={() => s.review_tap()}>
        {pass ? '重新回顾' : '再来一次'}
      </button>
    </div>
  );
}

function Body({ s }: { s: ExamState }) {
  // The order of precedence lives in s.body(); the default case here is 'start'.
  switch (s.body()) {
    case 'loading':
      return <LoadingView />;
    case 'question':
      return <ExamQuestion s={s} />;
    case 'result':
      return <ExamResult s={s} />;
    default:
      return <ExamStart s={s} />;
  }
}

/** The naming quiz: opened with `go_to(<Exam />)`. */
export default function Exam() {
  const s = useScreenState(() => new ExamState());
  return (
    <IonPage className="exam-page" data-screen="Exam">
      <AppBarItem title="澜予" />
      <IonContent className="exam-content">
        <Body s={s} />
      </IonContent>
    </IonPage>
  );
}
