/*
 * Draws the home tab from one IndexScreenState, which the small views below receive as s and read
 * directly, without state of their own. Taps go back into that object (want_add_xing, onRefresh,
 * open_exam) or out through open_xing, open_app_settings and the to_group_page prop. When the
 * state announces a change the tab is drawn again, and the surname block shows loading, empty or
 * filled, or gives way to the offline notice while has_internet is false. The carousels stay in
 * place either way.
 */
import { IonContent } from '@ionic/react';
import { Icon } from '../components/Icon';
import { arrowDown } from 'ionicons/icons';
import { lazy, Suspense } from 'react';
import { Global } from '../components/global';
import { open_xing } from '../components/screens';
import { AppBarItemrNone } from '../components/items/AppBarItemrNone';
import { ButtonKefu } from '../components/items/ButtonKefu';
import { PullRefresh } from '../components/items/PullRefresh';
import { TipsGreen } from '../components/items/TipsGreen';
import SearchNameView from '../components/other/SearchNameView';
import { open_app_settings } from '../platform/permission';
import { useAfterIdle } from '../utils/idle';
import { clip, SHOWN } from '../utils/read';
import { u } from '../utils/units';
import { useScreenState } from '../utils/screen_state';
import { IndexScreenState, type IndexScreenProps } from './IndexScreenState';
import { HeadSwiper as HeadCarousel, NameMarkSwiper as NameMarkCarousel } from './Swipers';
import './IndexScreen.css';

// At the foot of the tab, out of sight when it shows: its code loads a moment later.
const AboutViewLazy = lazy(() => import('../components/other/AboutView'));
/**
 * Returning null until useAfterIdle gives true also holds back the import, since lazy loads its
 * module when AboutViewLazy is first rendered.
 */
function AboutLater() {
  if (!useAfterIdle()) return null;
  return (
    <Suspense fallback={null}>
      <AboutViewLazy />
    </Suspense>
  );
}

function HeadSwiper({ s }: { s: IndexScreenState }) {
  // each rebuild starts the carousels again at their first entry
  return <HeadCarousel key={s.snapshot()} list={s.good_name_list} />;
}

/**
 * A new key makes React mount a fresh carousel even when mark_name_list is still the same array;
 * without it, memo would skip that redraw.
 */
function NameMarkSwiper({ s }: { s: IndexScreenState }) {
  return <NameMarkCarousel key={s.snapshot()} list={s.mark_name_list} />;
}

function XingView({ s }: { s: IndexScreenState }) {
  // Tested before the length, because onRefresh empties xing_list while get_index is loading; in
  // the other order a reload would show the invitation to add a surname.
  if (s.is_loading || !s.has_set_up) return <div className="index-xing-view loading" />;
  // Reached after a reply without surnames, and also after a failed first load, which leaves the
  // initial empty list.
  if (s.xing_list.length === 0) {
    return (
      <div className="index-xing-view empty">
        <div className="index-xing-view-invite">
          <span>体验大数据服务</span>
          <Icon icon={arrowDown} className="index-green-arrow" aria-hidden="true" />
        </div>
        <button type="button" className="index-black-button" onClick={() => void s.want_add_xing()}>
          添加姓氏
        </button>
      </div>
    );
  }
  // Chips are keyed by position, so a surname that occurs twice causes no key clash. The label is
  // clipped, but open_xing receives the full x.
  return (
    <div className="index-xing-view filled">
      <TipsGreen text="到姓首页" />
      <div className="index-xing-view-chips">
        {s.xing_list.map((x, i) => (
          <button key={i} type="button" className="index-xing-chip" onClick={() => void open_xing(x)}>
            {clip(x, SHOWN.short)}
          </button>
        ))}
        <button type="button" className="index-xing-chip add" onClick={() => void s.want_add_xing()}>
          添加
        </button>
      </div>
    </div>
  );
}

function NoneInternetView({ s }: { s: IndexScreenState }) {
  // Text and tap handler both follow this flag, so they must change together: iOS opens the app
  // settings, other platforms run onRefresh.
  const ios = Global.is_ios;
  return (
    <div className="index-none-internet">
      <p>{ios ? '网络不存在... 请上拉刷新或检查网络权限' : '网络不存在...'}</p>
      <button
        type="button"
        className="index-black-button"
        onClick={() => void (ios ? open_app_settings() : s.onRefresh())}
      >
        {ios ? '修改网络权限' : '点击或上拉刷新'}
      </button>
    </div>
  );
}

function ButtonsView({ s }: { s: IndexScreenState }) {
  // Without a to_group_page prop the tap does nothing.
  const to_group = (page: number) => s.props.to_group_page?.(page);
  return (
    <div className="index-buttons-view">
      <button type="button" onClick={() => to_group(0)}>
        名字重要性
      </button>
      <button type="button" onClick={s.open_exam}>
        起名盲区
      </button>
      <button type="button" onClick={() => to_group(1)}>
        起名技巧
      </button>
    </div>
  );
}

/** The home tab. Its state lives as long as the tab shell, so a tab switch loses nothing. */
export default function IndexScreen(props: IndexScreenProps) {
  const s = useScreenState(() => new IndexScreenState(props));
  // The constructor sees just the first props; this keeps a later to_group_page callback from
  // being missed.
  s.props = props;
  return (
    <div className="index-screen">
      <AppBarItemrNone />
      <IonContent className="index-content">
        <PullRefresh
          controller={s.refresh_controller}
          on_refresh={() => void s.onRefresh()}
          className="index-refresher"
        />
        <HeadSwiper s={s} />
        {s.has_internet ? <XingView s={s} /> : <NoneInternetView s={s} />}
        <NameMarkSwiper s={s} />
        <ButtonsView s={s} />
        <SearchNameView />
        <AboutLater />
        {/* room to scroll the last lines clear of the floating button */}
        <div className="index-kefu-room" />
      </IonContent>
      <ButtonKefu bottom={u(40)} />
    </div>
  );
}
