/*
 * Lists questions and answers in pages that load as the user scrolls. `QaSuggestScreenState` holds
 * the pages and the loading flags; this component draws them and passes it each scroll position,
 * which it needs to fetch further pages. The button in the foot opens the about page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { memo, useCallback, useRef } from 'react';
import { Global } from '../components/global';
import { AppBarItemrNone } from '../components/items/AppBarItemrNone';
import { ButtonTopLeftGoBack } from '../components/items/ButtonTopLeftGoBack';
import { HeadNormalItem } from '../components/items/HeadNormalItem';
import { ListEndView } from '../components/items/ListEndView';
import { LoadingView } from '../components/items/LoadingView';
import { PageNumItem } from '../components/items/PageNumItem';
import { TextDefaultWithColor } from '../components/items/TextDefaultWithColor';
import { open_about } from '../components/screens';
import { get_color } from '../utils/colors';
import { text_of, type JsonMap } from '../utils/read';
import { useScreenState } from '../utils/screen_state';
import { u } from '../utils/units';
import { QaSuggestScreenState } from './QaSuggestScreenState';
import { useScrollListener, type ScrollPosition } from '../name/scroll_end';
import './QaSuggestScreen.css';

/**
 * Goes only to the page-number item; how many entries a page draws depends on the length of its
 * own array.
 */
const PER_PAGE = 20;

/**
 * Either part is left out when its text is empty, so an item with neither still draws an empty
 * box.
 */
export function QaOneItem({ item }: { item: JsonMap }) {
  const title = text_of(item, 'title');
  const content = text_of(item, 'content');
  return (
    <div className="qa-one-item" style={{ background: get_color('body_color') }}>
      {title !== '' && (
        <p className="qa-one-title" style={{ color: get_color('tuchu_color') }}>
          {title}
        </p>
      )}
      {content !== '' && (
        <p className="qa-one-content">
          <TextDefaultWithColor content={content} color={get_color('content_color')} />
        </p>
      )}
    </div>
  );
}

// a page never changes once fetched: a new page renders only itself
const QaPage = memo(function QaPage({ page, index }: { page: JsonMap[]; index: number }) {
  // `memo` compares `page` by reference, so the state must keep the same array for a page already
  // shown. Changing one in place would not be drawn.
  return (
    <div className="qa-page">
      <PageNumItem index={index} per_page={PER_PAGE} left={u(40)} />
      {page.map((item, i) => (
        <QaOneItem key={i} item={item} />
      ))}
    </div>
  );
});

/** The questions and answers, page by page; its foot leads to the about page. */
export default function QaSuggestScreen() {
  const s = useScreenState(() => new QaSuggestScreenState());
  const content = useRef<HTMLIonContentElement>(null);

  // The scroll hook has its listener among its effect's dependencies. A new function on every
  // render would detach and reattach it each time, and scrolling during the asynchronous lookup of
  // the scroller would go unreported.
  const on_scroll = useCallback((pos: ScrollPosition) => s.scroll_listener(pos), [s]);
  // Near the end the position is rounded to the end: with a content height of 2000 and a view of
  // 800 the extent is 1200, and an offset of 1199.5 is reported as 1200.
  useScrollListener(content, on_scroll);

  const theme = get_color('theme_color');
  // The first load shows the placeholder in place of the pages. The empty block after the list
  // belongs to the scrolled content, so its height counts towards the extent, while the foot lies
  // outside `IonContent` and does not scroll.
  return (
    <IonPage className="qa-suggest-screen" data-screen="QaSuggestScreen">
      <AppBarItemrNone />
      <IonContent ref={content} style={{ '--background': theme }}>
        <HeadNormalItem title="起名问答" desc="" />
        {s.is_loading ? <LoadingView /> : s.pages.map((page, i) => <QaPage key={i} page={page} index={i} />)}
        <ListEndView pages={s.pages} next_page={s.next_page} is_loading_more={s.is_loading_more} />
        <div style={{ height: u(200) }} />
      </IonContent>
      <ButtonTopLeftGoBack />
      <div
        className="qa-foot"
        style={{
          height: u(Global.is_ios ? 160 : 132),
          background: theme,
          boxShadow: `0 0 4px 0 ${get_color('shadow_border')}`,
        }}
      >
        <button
          type="button"
          className="qa-foot-button"
          style={{ background: get_color('button_main') }}
          onClick={() => void open_about()}
        >
          关于我们
        </button>
      </div>
    </IonPage>
  );
}
