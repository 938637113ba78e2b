/*
 * Draws the surname page: a header, a tab bar, the content of the chosen tab and, on the first two
 * tabs, a bottom button that opens a filter or search sheet. One XingState holds the data of all
 * the tabs; the views read from it, and clicks, sheet results and scrolling go back to it through
 * its methods. Keep blocks and memoised pages limit what is redrawn when that state changes, so
 * their dependencies must name what their children read. A canvas for image capture is rendered
 * alongside the visible page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Icon } from '../components/Icon';
import { arrowDown, heart } from 'ionicons/icons';
import { memo, useCallback, useRef, type ReactNode } from 'react';
import { Global } from '../components/global';
import { TabBar } from '../components/items/TabBar';
import { AppBarItemrNone } from '../components/items/AppBarItemrNone';
import { BlueWordListItem } from '../components/items/BlueWordListItem';
import { ButtonTopLeftGoBack } from '../components/items/ButtonTopLeftGoBack';
import { HeadNormalItem } from '../components/items/HeadNormalItem';
import { ListEndView } from '../components/items/ListEndView';
import { LoadingView } from '../components/items/LoadingView';
import { MingLittleItem } from '../components/items/MingLittleItem';
import { NameGuideItem } from '../components/items/NameGuideItem';
import { NameJingxuanItem } from '../components/items/NameJingxuanItem';
import { NameTagItem } from '../components/items/NameTagItem';
import { PageNumItem } from '../components/items/PageNumItem';
import { PoeJuziItem } from '../components/items/PoeJuziItem';
import { TextDefaultWithColor } from '../components/items/TextDefaultWithColor';
import { TipsGreen } from '../components/items/TipsGreen';
import { SearchFumuView } from '../components/other/SearchFumuView';
import { SearchGuideView } from '../components/other/SearchGuideView';
import { SearchMingView } from '../components/other/SearchMingView';
import { SearchPoeView } from '../components/other/SearchPoeView';
import { clip, list_of, SHOWN, type JsonMap } from '../utils/read';
import { useAfterIdle } from '../utils/idle';
import { useScreenState } from '../utils/screen_state';
import { open_sheet } from '../utils/sheets';
import { u } from '../utils/units';
import { RealCupView } from './XingCup';
import { XingHead } from './XingHead';
import { Keep } from './keep';
import { XingState, type XingProps } from './XingState';
import { useScrollListener, type ScrollPosition } from './scroll_end';
import './Xing.css';

const COUNT_BLUE = 'rgba(37, 130, 173, 0.451)';

async function open_ming_filter(s: XingState): Promise<void> {
  // The sheet opens on the current filter, and its result goes straight to the state, which
  // decides what to do with it.
  const m = await open_sheet<JsonMap>(<SearchMingView search_info={s.search_info} />, '筛选排序');
  await s.ming_filter_changed(m);
}

async function open_poe_keys(s: XingState): Promise<void> {
  // The sheet receives the state's own search object, so edits made there can show up in it before
  // the sheet closes.
  const m = await open_sheet<JsonMap>(<SearchPoeView search_info={s.search_info_shiju} />, '搜古诗词');
  await s.shiju_keys_changed(m);
}

/** One page of a list: laid out and painted only near the viewport once it has first shown. */
function ListPage({ className, children }: { className: string; children: ReactNode }) {
  // Until the browser has been idle once, the page carries the fresh class and is drawn in full;
  // after that it may be skipped while out of view.
  const settled = useAfterIdle();
  return <div className={settled ? className : className + ' xing-page-fresh'}>{children}</div>;
}

// A page's entries never change once fetched: appending a page renders only the new one.
const MingPage = memo(function MingPage({ page, index }: { page: JsonMap[]; index: number }) {
  return (
    <ListPage className="xing-ming-page">
      <PageNumItem index={index} per_page={50} left={u(40)} />
      <div className="xing-ming-flow">
        {page.map((item, i) => (
          <MingLittleItem key={i} item={item} />
        ))}
      </div>
    </ListPage>
  );
});

/**
 * Numbered in steps of 20 where the name tab uses 50; per_page has to match the size of the
 * fetched pages or the numbers shown will be off.
 */
const ShijuPage = memo(function ShijuPage({ page, index }: { page: JsonMap[]; index: number }) {
  return (
    <ListPage className="xing-list-page">
      <PageNumItem index={index} per_page={20} left={u(40)} />
      {page.map((item, i) => (
        <PoeJuziItem key={i} item={item} />
      ))}
    </ListPage>
  );
});

const GuidePage = memo(function GuidePage({
  page,
  index,
  xing,
}: {
  page: JsonMap[];
  index: number;
  /**
   * Part of the memo comparison too: a changed surname redraws every guide page, although the
   * entries are the same.
   */
  xing: string;
}) {
  return (
    <ListPage className="xing-list-page">
      <PageNumItem index={index} per_page={20} left={u(40)} />
      {page.map((item, i) => (
        <NameGuideItem key={i} xing={xing} item={item} />
      ))}
    </ListPage>
  );
});

function Ming_view({ s }: { s: XingState }) {
  const pages = s.page_lists.ming;
  // With no name page, the whole tab stays blank: the featured names, the count line and the end
  // marker are all left out, even if featured names have been loaded.
  if (pages.length === 0) return null;
  return (
    <div className="xing-ming">
      <Keep deps={[s.xing, s.name_list_jing, s.num_info.jing, s.num_info.ming, s.xing_word()]}>
        <NameJingxuanItem xing={s.xing} name_list_jing={s.name_list_jing} jing={s.num_info.jing} />
        <div className="xing-ming-count">
          <Icon icon={arrowDown} className="xing-ming-count-arrow" aria-hidden="true" />
          <span className="xing-ming-count-xing">{clip(s.xing_word(), SHOWN.short)}</span>
          <Icon icon={heart} className="xing-ming-count-heart" aria-hidden="true" />
          <Icon icon={heart} className="xing-ming-count-heart" aria-hidden="true" />
          <span className="xing-ming-count-num">{'：' + s.num_info.ming + '个'}</span>
        </div>
      </Keep>
      {pages.map((page, i) => (
        <MingPage key={i} page={page} index={i} />
      ))}
      <ListEndView pages={pages} next_page={s.page_numbers.ming} is_loading_more={s.is_loading_more} />
    </div>
  );
}

/**
 * A count of 0 hides just the clickable count line; the end view below is still rendered, so an
 * empty result can show that the list is finished. The count line opens the same keyword sheet as
 * the bottom button.
 */
function Shiju_view({ s }: { s: XingState }) {
  const pages = s.page_lists.shiju;
  return (
    <div className="xing-shiju">
      {s.num_info.shiju !== 0 && (
        <div className="xing-shiju-count" role="button" tabIndex={0} onClick={() => void open_poe_keys(s)}>
          <TextDefaultWithColor content={'发现' + s.num_info.shiju + '条 包含'} color={COUNT_BLUE} />
          <BlueWordListItem words={list_of(s.search_info_shiju, 'key1_list')} />
          <TextDefaultWithColor content="的诗词" color={COUNT_BLUE} />
        </div>
      )}
      {pages.map((page, i) => (
        <ShijuPage key={i} page={page} index={i} />
      ))}
      <ListEndView pages={pages} next_page={s.page_numbers.shiju} is_loading_more={s.is_loading_more} />
    </div>
  );
}

function Guide_view({ s }: { s: XingState }) {
  const pages = s.page_lists.guide;
  // Read once and passed down as a string, which memoised pages can compare by value.
  const word = s.xing_word();
  return (
    <div className="xing-guide">
      <SearchGuideView xing={word} />
      <TipsGreen text="例子" />
      {pages.map((page, i) => (
        <GuidePage key={i} page={page} index={i} xing={word} />
      ))}
      <ListEndView pages={pages} next_page={s.page_numbers.guide} is_loading_more={s.is_loading_more} />
    </div>
  );
}

function Tag_view({ s }: { s: XingState }) {
  // An empty tag list counts as not loaded yet, so a reply with no tags would leave the loading
  // view in place.
  if (s.tag_list.length === 0) return <LoadingView />;
  const word = s.xing_word();
  return (
    <div className="xing-tag-flow">
      {s.tag_list.map((item, i) => (
        <NameTagItem key={i} xing={word} item={item} />
      ))}
    </div>
  );
}

function Tab_bar({ s }: { s: XingState }) {
  return <TabBar prefix="xing" tabs={s.tabs} index={s.tab_index} on_select={(i) => s.tab_listener(i)} />;
}

function Foot({ s }: { s: XingState }) {
  // Tabs 0 and 1 have a bar. The page component repeats this limit for its bottom padding, so the
  // two must change together.
  if (s.tab_index > 1) return null;
  // Chooses both the label and the sheet: tab 0 filters names, tab 1 searches poems.
  const ming = s.tab_index === 0;
  return (
    <div className="xing-foot" style={{ height: u(Global.is_ios ? 160 : 132) }}>
      <button
        type="button"
        className="xing-foot-button"
        onClick={() => void (ming ? open_ming_filter(s) : open_poe_keys(s))}
      >
        {ming ? '筛选排序' : '搜古诗词'}
      </button>
    </div>
  );
}

function Tab_content({ s }: { s: XingState }) {
  // The cases follow the order of the tabs, so moving a tab means moving its case. The default
  // branch takes index 4, the tag tab, and any other value.
  switch (s.tab_index) {
    case 0:
      return <Ming_view s={s} />;
    case 1:
      return <Shiju_view s={s} />;
    case 2:
      return <Guide_view s={s} />;
    case 3:
      return <SearchFumuView xing={s.xing} />;
    default:
      return <Tag_view s={s} />;
  }
}

/** The surname page: opened with `go_to(<Xing xing="李" />)`. */
export default function Xing(props: XingProps) {
  const s = useScreenState(() => new XingState(props));
  const content = useRef<HTMLIonContentElement>(null);

  // Calls the listener as a method, so `this` stays bound, and keeps one function identity for as
  // long as the state is the same, sparing the scroll hook a new listener at each render.
  const on_scroll = useCallback((pos: ScrollPosition) => s.scroll_listener(pos), [s]);
  useScrollListener(content, on_scroll);

  // Where the bar is shown, the list gets bottom padding equal to the bar's height, 160 or 132
  // units, so its last rows can scroll clear of it.
  const foot = s.tab_index <= 1;
  // the poem keywords may be edited in place by their sheet: compared by value
  const key1_list = JSON.stringify(list_of(s.search_info_shiju, 'key1_list'));
  // The header and the capture canvas both depend on key1_list, so a keyword edit redraws the two
  // together. The canvas also depends on the poem page array itself, so newly loaded poems reach
  // it when that array is replaced, not when it is pushed to.
  return (
    <IonPage className="xing-page" data-xing={s.xing}>
      <AppBarItemrNone />
      <IonContent ref={content} className="xing-content">
        <div className="xing-list" style={foot ? { paddingBottom: u(Global.is_ios ? 160 : 132) } : undefined}>
          <Keep deps={[s.xing_info, s.can_edit, key1_list]}>
            {s.xing_info ? <XingHead s={s} /> : <HeadNormalItem title="" desc="" />}
          </Keep>
          <Keep deps={[s.tab_index]}>
            <Tab_bar s={s} />
          </Keep>
          <Tab_content s={s} />
        </div>
      </IonContent>
      <Keep deps={[s.tab_index]}>
        <Foot s={s} />
        <ButtonTopLeftGoBack />
      </Keep>
      <Keep deps={[s.num_info.shiju, key1_list, s.page_lists.shiju]}>
        <RealCupView s={s} />
      </Keep>
    </IonPage>
  );
}

export { Xing };
