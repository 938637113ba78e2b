/*
 * Draws the analysis page of one full name, switching from a loading view to a column of cards
 * once NameDetailState has the record. The cards keep no state: they read the shared state object,
 * and taps go back to its methods, which update it and redraw the page. The state decides the
 * order of the six middle cards; the meanings and the further names follow them in fixed places.
 * Lists are cut to a maximum before layout, and missing data leaves a card with its title alone.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { Global } from '../components/global';
import { AppBarItemrNone } from '../components/items/AppBarItemrNone';
import { ButtonTopLeftGoBack } from '../components/items/ButtonTopLeftGoBack';
import { ChengyuItem } from '../components/items/ChengyuItem';
import { LoadingView } from '../components/items/LoadingView';
import { NameGuideInDetail } from '../components/items/NameGuideInDetail';
import { NameHeadInDetailItem } from '../components/items/NameHeadInDetailItem';
import { PeopleItem } from '../components/items/PeopleItem';
import { PoeJuziItem } from '../components/items/PoeJuziItem';
import { TitleRoundLightblue } from '../components/items/TitleRoundLightblue';
import { get_color } from '../utils/colors';
import {
  as_list,
  as_maps,
  as_text,
  clip,
  is_map,
  shown_of,
  SHOWN,
  text_of,
  type JsonMap,
} from '../utils/read';
import { useScreenState } from '../utils/screen_state';
import { u } from '../utils/units';
import {
  bihua_text,
  guide_rows,
  NameDetailState,
  sex_text,
  type MiddleCard,
  type NameDetailProps,
  type RefList,
} from './NameDetailState';
import './NameDetail.css';

// However long a reply's lists, the page lays out no more than this of each.
const MAX_ROWS = 50;
/**
 * Limits the per-character blocks of the pronunciation and meaning cards, while MAX_ROWS limits
 * lists, readings and senses.
 */
const MAX_CHARS = 20;

/**
 * The views receive the live state object, whose fields are changed in place. Memoising a view on
 * this prop would leave it stale, as the reference stays the same.
 */
type S = { s: NameDetailState };

/**
 * The title is also the section's accessible label. Without children the card is just its title,
 * which is how the list cards report that nothing was found.
 */
function Card({ title, children, last }: { title: string; children?: ReactNode; last?: boolean }) {
  return (
    <section className={'name-detail-card' + (last ? ' name-detail-card-last' : '')} aria-label={title}>
      <TitleRoundLightblue title={title} />
      {children}
    </section>
  );
}

/**
 * The cut comes after as_maps, so the limit counts converted maps and not raw entries.
 */
const rows = (list: unknown[]) => as_maps(list).slice(0, MAX_ROWS);

function View_list_cy({ s }: S) {
  const list = rows(s.list('lis_cy'));
  if (list.length === 0) return <Card title="未发现相关成语" />;
  return (
    <Card title="相关成语">
      <div className="name-detail-rows">
        {list.map((item, i) => (
          <ChengyuItem key={i} item={item} />
        ))}
      </div>
    </Card>
  );
}

function View_list_shuju({ s }: S) {
  const list = rows(s.list('lis_juzi'));
  if (list.length === 0) return <Card title="未发现相关诗句" />;
  return (
    <Card title="相关诗句">
      {list.map((item, i) => (
        <PoeJuziItem key={i} item={item} />
      ))}
    </Card>
  );
}

function View_list_people({ s }: S) {
  const list = rows(s.list('lis_people'));
  if (list.length === 0) return <Card title="未发现相关名人明星" />;
  return (
    <Card title="名人明星">
      <div className="name-detail-rows">
        {list.map((item, i) => (
          <PeopleItem key={i} item={item} />
        ))}
      </div>
    </Card>
  );
}

function OneShengyinTips({ item }: { item: JsonMap }) {
  return (
    <div className="name-detail-shengyin-row">
      <div className="name-detail-shengyin-type">{shown_of(item, 'type')}</div>
      <div className="name-detail-shengyin-desc">{shown_of(item, 'desc', SHOWN.line)}</div>
    </div>
  );
}

/**
 * Each character gets a column with up to 8 of its readings above the character itself; the
 * remarks on the sound follow as rows below.
 */
function View_shengyin({ s }: S) {
  const info = s.name_info ?? {};
  return (
    <Card title="发音分析">
      <div className="name-detail-pinyin">
        {as_maps(info['pinyin'])
          .slice(0, MAX_CHARS)
          .map((entry, i) => (
            <div key={i} className="name-detail-pinyin-col">
              <div className="name-detail-pinyin-yin">
                {as_list(entry['yin'])
                  .slice(0, 8)
                  .map((y, j) => (
                    <span key={j}>{' ' + clip(as_text(y), SHOWN.short) + ' '}</span>
                  ))}
              </div>
              <div className="name-detail-pinyin-word">{shown_of(entry, 'word')}</div>
            </div>
          ))}
      </div>
      {rows(as_list(info['shengyin'])).map((item, i) => (
        <OneShengyinTips key={i} item={item} />
      ))}
    </Card>
  );
}

function View_bihua({ s }: S) {
  // pst below 80 is turned round: 35 reads as 高于 65%, while 80 reads as 低于 80%. If num or pst is
  // not a finite number the result is null and the line is left out.
  const t = bihua_text(s.name_info?.['bihua']);
  return (
    <Card title="笔画分析">
      {t && (
        <div className="name-detail-line name-detail-bihua">
          <span>共</span>
          <span className="name-detail-orange name-detail-bihua-num">{t.num}</span>
          <span>画，简洁程度</span>
          <span>{t.side}</span>
          <span className="name-detail-orange">{t.pct}</span>
          <span className="name-detail-orange">%</span>
          <span>的人</span>
        </div>
      )}
    </Card>
  );
}

function View_sex({ s }: S) {
  // The value is the male per cent, so 25 gives 偏女 with 75%, and 50 gives 男女均可 without a figure. A
  // value that is no finite number gives an empty string and no line.
  const t = sex_text(s.name_info?.['sex']);
  return <Card title="性别分析">{t !== '' && <div className="name-detail-line">{t}</div>}</Card>;
}

/**
 * Array order is the order of the buttons. The first part of each pair is the kind open_list
 * branches on, the second builds the label; the people label ignores the character.
 */
const PILLS: readonly [RefList, (zi: string) => string][] = [
  ['chengyu', (zi) => zi + '字成语'],
  ['ciyu', (zi) => zi + '字词语'],
  ['people', () => '名人明星'],
];

/**
 * One pronunciation of a character with its senses. An empty pinyin leaves a blank line where the
 * pill would be.
 */
function MeanReading({ reading }: { reading: JsonMap }) {
  const pinyin = shown_of(reading, 'pinyin');
  return (
    <div className="name-detail-reading">
      <div className="name-detail-reading-head">
        {pinyin === '' ? (
          <div className="name-detail-empty-line" />
        ) : (
          <div className="name-detail-reading-pill">{pinyin}</div>
        )}
      </div>
      {rows(as_list(reading['mean'])).map((sense, i) => (
        <div key={i} className="name-detail-sense">
          {text_of(sense, 'desc') + ' ' + text_of(sense, 'ex')}
        </div>
      ))}
    </div>
  );
}

function View_mean({ s }: S) {
  const entries = as_maps(s.name_info?.['mean']).slice(0, MAX_CHARS);
  return (
    <Card title="字含义">
      {entries.map((entry, i) => {
        // The same string heads the block, labels the pills and goes to open_list, so the list
        // asked for matches the character on screen.
        const zi = shown_of(entry, 'word');
        return (
          <div key={i} className="name-detail-mean">
            <div className="name-detail-mean-word">{'--- ' + zi + ' ---'}</div>
            {rows(as_list(entry['mean'])).map((r, j) => (
              <MeanReading key={j} reading={r} />
            ))}
            <div className="name-detail-pills">
              {PILLS.map(([kind, label]) => (
                <button
                  key={kind}
                  type="button"
                  className="name-detail-pill"
                  onClick={() => s.open_list(kind, zi)}
                >
                  {label(zi)}
                </button>
              ))}
            </div>
          </div>
        );
      })}
    </Card>
  );
}

/**
 * 李思远 gives four rows: 思 placed first and second, then 远 likewise. A two-character name gives two
 * rows, and a single character none, leaving the title alone.
 */
function View_guide({ s }: S) {
  return (
    <Card title="更多名字" last>
      {guide_rows(s.full_name()).map((r, i) => (
        <NameGuideInDetail key={i} xing={r.xing} word={r.word} fit_place={r.fit_place} />
      ))}
    </Card>
  );
}

/**
 * The Record type demands a view for each MiddleCard key, so a key added there does not compile
 * until it has a view here.
 */
const MIDDLE: Record<MiddleCard, (p: S) => ReactNode> = {
  cy: View_list_cy,
  juzi: View_list_shuju,
  shengyin: View_shengyin,
  bihua: View_bihua,
  sex: View_sex,
  people: View_list_people,
};

/**
 * The mark button follows s.mark, which to_mark changes only after the reply brings a boolean; a
 * failed request leaves the button as it was. The record's colour is applied only while marked,
 * otherwise the stylesheet decides.
 */
function Foot({ s }: S) {
  const colour = get_color(text_of(s.name_info ?? {}, 'color'));
  return (
    <div className="name-detail-foot" style={{ height: u(Global.is_ios ? 160 : 132) }}>
      <button
        type="button"
        className="name-detail-foot-button name-detail-share"
        onClick={() => void s.to_share()}
      >
        问问朋友
      </button>
      <button
        type="button"
        className={'name-detail-foot-button name-detail-mark' + (s.mark ? ' marked' : '')}
        style={s.mark ? { background: colour, borderColor: colour } : undefined}
        aria-pressed={s.mark}
        onClick={() => void s.to_mark()}
      >
        {s.mark ? '取消收藏' : '收 藏'}
      </button>
    </div>
  );
}

/**
 * Rendered only while can_edit is true. to_edit passes on the word the page was opened with, not
 * the spelling in the reply.
 */
function ButtonToEdit({ s }: S) {
  return (
    <button type="button" className="name-detail-edit" aria-label="编辑名片" onClick={() => s.to_edit()}>
      <img src="assets/img/pen.png" alt="" aria-hidden="true" />
    </button>
  );
}

/** The analysis of one full name: opened with `go_to(<NameDetail word="李思远" />)`. */
export default function NameDetail(props: NameDetailProps) {
  const s = useScreenState(() => new NameDetailState(props));
  const info = s.name_info;
  // init_state fills name_info with a placeholder map before the request, so a map alone does not
  // mean the record has arrived; is_loading must be false as well. The is_map check also narrows
  // the type for the head card.
  const shown = !s.is_loading && is_map(info);
  return (
    <IonPage className="name-detail-page" data-screen="NameDetail">
      <AppBarItemrNone />
      {shown ? (
        <>
          <IonContent className="name-detail-content">
            <NameHeadInDetailItem item={info} />
            {s.order().map((key) => {
              // The capital letter matters: JSX treats a lower-case name as an HTML tag. Keying by
              // card name lets React move a card when the order changes instead of rebuilding it.
              const View = MIDDLE[key];
              return <View key={key} s={s} />;
            })}
            <View_mean s={s} />
            <View_guide s={s} />
          </IonContent>
          <Foot s={s} />
          {s.can_edit && <ButtonToEdit s={s} />}
        </>
      ) : (
        <IonContent className="name-detail-content">
          <LoadingView />
        </IonContent>
      )}
      <ButtonTopLeftGoBack />
    </IonPage>
  );
}

export { NameDetail };
