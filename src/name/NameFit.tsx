/*
 * Renders the screen that pairs one fixed character with partner characters, split over tabs. The
 * page component builds a NameFitState and passes that same object to the head, the tab bar and
 * the list, which keep no state of their own and read its fields while rendering. Taps and
 * scrolling travel back as method calls on it. Until a first load succeeds, the head is an empty
 * placeholder and the list a loading view.
 */
import { IonContent, IonPage } from '@ionic/react';
import { memo, useRef } from 'react';
import { TabBar } from '../components/items/TabBar';
import { AppBarItemrNone } from '../components/items/AppBarItemrNone';
import { ButtonTopLeftGoBack } from '../components/items/ButtonTopLeftGoBack';
import { HeadNormalItem } from '../components/items/HeadNormalItem';
import { ListEndView } from '../components/items/ListEndView';
import { LoadingView } from '../components/items/LoadingView';
import { get_color } from '../utils/colors';
import { clip, SHOWN, text_of, type JsonMap } from '../utils/read';
import { useScreenState } from '../utils/screen_state';
import { NameFitState, page_of, partners_of, type NameFitProps } from './NameFitState';
import { useScrollListener } from './scroll_end';
import './NameFit.css';

const OneFit = memo(function OneFit({ item, on_tap }: { item: JsonMap; on_tap: (w: string) => void }) {
  // The tap hands on the whole word; only the label is clipped, so the preview request is built
  // from unshortened text.
  const word = text_of(item, 'word');
  return (
    <button type="button" className="name-fit-tile" onClick={() => on_tap(word)}>
      {clip(word, SHOWN.short)}
    </button>
  );
});

function Head_view({ s }: { s: NameFitState }) {
  if (!s.info) return <HeadNormalItem title="" desc="" />;
  // Must agree with full_name in the state module: any value other than 在前 puts the blank first.
  // With xing 林 and word 书 the head reads 林书◇ for 在前 and 林◇书 otherwise.
  const first = s.use_way['fit_place'] === '在前';
  const zi = <span className="name-fit-zi">{clip(s.fixed_word(), SHOWN.short)}</span>;
  const blank = <span className="name-fit-blank">◇</span>;
  // All three pills open the same sheet; pull_up_set ignores a tap while a sheet is already open.
  const set = () => void s.pull_up_set();
  return (
    <div
      className="name-fit-head"
      style={{ background: `linear-gradient(to bottom, rgb(70, 130, 180), ${get_color('color_5')})` }}
    >
      <button type="button" className="name-fit-name" onClick={() => void s.open_detail_zi()}>
        <span className="name-fit-xing">{clip(s.xing ?? '', SHOWN.short)}</span>
        {first ? (
          <>
            {zi}
            {blank}
          </>
        ) : (
          <>
            {blank}
            {zi}
          </>
        )}
      </button>
      <div className="name-fit-pills">
        <button type="button" className="name-fit-pill" onClick={set}>
          {'固定字' + s.setting('fit_place') + ' ▾'}
        </button>
        <button type="button" className="name-fit-pill" onClick={set}>
          {'词性:' + s.setting('cixing') + ' ▾'}
        </button>
        <button type="button" className="name-fit-pill" onClick={set}>
          {s.setting('paixu') + ' ▾'}
        </button>
      </div>
    </div>
  );
}

function Tab_bar({ s }: { s: NameFitState }) {
  // The arrow keeps s as the receiver: tab_listener is an ordinary method and would lose its this
  // if passed bare.
  return <TabBar prefix="name-fit" tabs={s.tabs} index={s.tab_index} on_select={(i) => s.tab_listener(i)} />;
}

function Fit_list({ s }: { s: NameFitState }) {
  // Also true while changed settings are being saved, and it stays true if that save is refused.
  if (s.is_loading) return <LoadingView />;
  // May be undefined when fewer entries than tabs arrive; partners_of then gives an empty list and
  // page_of gives -1.
  const entry = s.head_list[s.tab_index];
  const list = partners_of(entry);
  const tap = (w: string) => void s.preview(w);
  return (
    <div className="name-fit-panel">
      <div className="name-fit-flow">
        {list.map((item, i) => (
          <OneFit key={i} item={item} on_tap={tap} />
        ))}
      </div>
      <ListEndView pages={list} next_page={page_of(entry)} is_loading_more={s.is_loading_more} />
    </div>
  );
}

/** Fixed-character naming: partners of one character in three tabs, under the fit settings. */
export default function NameFit(props: NameFitProps) {
  const s = useScreenState(() => new NameFitState(props));
  const content = useRef<HTMLIonContentElement>(null);

  // Can be passed bare, because scroll_listener is an arrow function field bound to its state
  // object.
  useScrollListener(content, s.scroll_listener);

  return (
    <IonPage className="name-fit-page" data-screen="NameFit" data-word={props.word}>
      <AppBarItemrNone />
      <IonContent ref={content} className="name-fit-content">
        <Head_view s={s} />
        <Tab_bar s={s} />
        <Fit_list s={s} />
      </IonContent>
      <ButtonTopLeftGoBack />
    </IonPage>
  );
}

export { NameFit };
