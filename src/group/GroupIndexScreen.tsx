/*
 * Shows the naming-school tab: a header, a two-tab bar and a list of cards for the selected page.
 * GroupIndexScreenState fetches each list when its page is first opened and holds it, while the
 * page number lives in Global and so outlasts this screen. A tab tap goes to tab_listener, which
 * changes the page and asks for its list; the render then picks the matching view.
 */
import { safe_img_src } from '../utils/urls';
import { IonContent } from '@ionic/react';
import { memo, useState } from 'react';
import { AppBarItemrNone } from '../components/items/AppBarItemrNone';
import { ButtonShareXcx } from '../components/items/ButtonShareXcx';
import { HeadNormalItem } from '../components/items/HeadNormalItem';
import { LoadingView } from '../components/items/LoadingView';
import { TitleRoundLightblue } from '../components/items/TitleRoundLightblue';
import { as_text, list_of, text_of, type JsonMap } from '../utils/read';
import { useScreenState } from '../utils/screen_state';
import { SHARE_PAGES } from '../utils/share';
import { GroupIndexScreenState } from './GroupIndexScreenState';
import './GroupIndexScreen.css';

function Paragraphs({ item }: { item: JsonMap }) {
  return (
    <>
      {list_of(item, 'desc').map((p, i) => (
        <p key={i} className="group-para">
          {as_text(p)}
        </p>
      ))}
    </>
  );
}

// the lists never change once loaded: a tab switch does not lay the cards out again
const Worth_view = memo(function Worth_view({ list }: { list: JsonMap[] }) {
  // An empty list counts as loading. It also stays empty after a failed or empty reply, and then
  // switching to the other tab and back asks again.
  if (list.length === 0) return <LoadingView />;
  return (
    <div className="group-cards">
      {list.map((item, i) => {
        // The title is optional here; without one the card holds only its paragraphs.
        const title = text_of(item, 'title');
        return (
          <section key={i} className="group-card">
            {title !== '' && <TitleRoundLightblue title={title} />}
            <Paragraphs item={item} />
          </section>
        );
      })}
    </div>
  );
});

/**
 * memo compares list by identity, so new data must arrive as a new array, as load() does; pushing
 * into the old one would not redraw. The share button sits below the cards and so waits for the
 * list.
 */
const How_view = memo(function How_view({ list }: { list: JsonMap[] }) {
  if (list.length === 0) return <LoadingView />;
  return (
    <div className="group-cards">
      {list.map((item, i) => {
        // An address that comes back as '' leaves out the img element altogether, while one that
        // fails later is hidden directly on the DOM node, without a render.
        const img = safe_img_src(item['img']);
        return (
          <section key={i} className="group-card">
            <TitleRoundLightblue title={text_of(item, 'title')} />
            <Paragraphs item={item} />
            <div className="group-we-do">{text_of(item, 'we_do')}</div>
            {img !== '' && (
              <img
                className="group-img"
                src={img}
                alt=""
                loading="lazy"
                decoding="async"
                // a picture that cannot be had leaves no broken frame
                onError={(e) => (e.currentTarget.hidden = true)}
              />
            )}
          </section>
        );
      })}
      <div className="group-share">
        <ButtonShareXcx
          label="分享给朋友或群"
          path={SHARE_PAGES.group_how.path}
          title={SHARE_PAGES.group_how.title}
        />
      </div>
    </div>
  );
});

function Tab_bar({ s }: { s: GroupIndexScreenState }) {
  // Taken from tab_index() rather than page(), so one of the two tabs is marked selected whatever
  // number Global holds.
  const selected = s.tab_index();
  return (
    <div className="group-tabs" role="tablist" aria-label="起名学堂">
      {s.tabs.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={'group-tab' + (selected === i ? ' selected' : '')}
          onClick={() => s.tab_listener(i)}
        >
          <span className="group-tab-label">{label}</span>
        </button>
      ))}
    </div>
  );
}

/** The naming-school tab; the shell mounts it afresh on every visit. */
export default function GroupIndexScreen() {
  // Each mount makes a new state with empty lists, so a new visit fetches again but opens on the
  // page last used.
  const s = useScreenState(() => new GroupIndexScreenState());
  // tells one visit's build from the next
  const [built_at] = useState(() => `${Date.now()}-${Math.random()}`);
  return (
    <div className="group-index-screen" data-built-at={built_at}>
      <AppBarItemrNone />
      <IonContent className="group-content">
        <HeadNormalItem title="澜予" desc="好听的名字就像一幅山水画" />
        <Tab_bar s={s} />
        {s.page() === 0 ? <Worth_view list={s.worth_list} /> : <How_view list={s.how_list} />}
      </IonContent>
    </div>
  );
}
