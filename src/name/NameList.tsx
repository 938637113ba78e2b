/*
 * Renders a paged list of names from a NameListState, which supplies the title, the loaded pages
 * and the loading flags. While is_loading holds, a loading view replaces the list; afterwards each
 * page is drawn under its own page heading, with an end view last. Scrolling is reported to the
 * state through the listener attached to the content element.
 */
import { IonContent, IonPage } from '@ionic/react';
import { memo, useRef } from 'react';
import { AppBarItemrNone } from '../components/items/AppBarItemrNone';
import { ButtonTopLeftGoBack } from '../components/items/ButtonTopLeftGoBack';
import { HeadNormalItem } from '../components/items/HeadNormalItem';
import { ListEndView } from '../components/items/ListEndView';
import { Loading2_View } from '../components/items/Loading2_View';
import { NameOneLineItem } from '../components/items/NameOneLineItem';
import { PageNumItem } from '../components/items/PageNumItem';
import type { JsonMap } from '../utils/read';
import { useScreenState } from '../utils/screen_state';
import { u } from '../utils/units';
import { LIST_PAGE_SIZE, NameListState, type NameListProps } from './NameListState';
import { useScrollListener } from './scroll_end';
import './NameLists.css';

/**
 * memo compares page by reference, so a page whose array and index are unchanged is not drawn
 * again when others are added. An array edited in place would therefore not show.
 */
const Page = memo(function Page({ page, index }: { page: JsonMap[]; index: number }) {
  return (
    <>
      <PageNumItem index={index} per_page={LIST_PAGE_SIZE} left={u(40)} />
      {page.map((item, i) => (
        <NameOneLineItem key={i} item={item} />
      ))}
    </>
  );
});

/** One tag's names or the featured names of a surname, 20 at a time. */
export default function NameList(props: NameListProps) {
  const s = useScreenState(() => new NameListState(props));
  // Shared by the scroll hook and IonContent below; it is null until the content has mounted.
  const content = useRef<HTMLIonContentElement>(null);
  useScrollListener(content, s.scroll_listener);
  return (
    <IonPage className="name-list-page" data-screen="NameList" data-kind={props.list_kind}>
      <AppBarItemrNone />
      <IonContent ref={content} className="name-list-content">
        <HeadNormalItem title={s.title()} desc="" />
        {s.is_loading ? (
          <Loading2_View />
        ) : (
          <>
            {s.pages.map((page, i) => (
              <Page key={i} page={page} index={i} />
            ))}
            <ListEndView pages={s.pages} next_page={s.next_page} is_loading_more={s.is_loading_more} />
          </>
        )}
      </IonContent>
      <ButtonTopLeftGoBack />
    </IonPage>
  );
}

export { NameList };
