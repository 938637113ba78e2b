/*
 * Shows the marked names under an app bar, with a loading view until the first page has arrived or
 * failed. The state object does the fetching; scrolling the content to its end makes it load
 * another page, and the end view is drawn from the same paging fields.
 */
import { IonContent, IonPage } from '@ionic/react';
import { memo, useRef } from 'react';
import { AppBarItem } from '../components/items/AppBarItem';
import { ListEndView } from '../components/items/ListEndView';
import { LoadingView } from '../components/items/LoadingView';
import { NameOneLineColorItem } from '../components/items/NameOneLineColorItem';
import { PageNumItem } from '../components/items/PageNumItem';
import type { JsonMap } from '../utils/read';
import { useScreenState } from '../utils/screen_state';
import { u } from '../utils/units';
import { LIST_PAGE_SIZE, NameMarkListState } from './NameListState';
import { useScrollListener } from './scroll_end';
import './NameLists.css';

/**
 * Memoised on the page array and its index: as long as earlier arrays keep their identity,
 * appending page 2 renders page 2 and leaves page 1 alone. Editing an entry in place would
 * therefore not show.
 */
const Page = memo(function Page({ page, index }: { page: JsonMap[]; index: number }) {
  return (
    <>
      <PageNumItem index={index} per_page={LIST_PAGE_SIZE} left={u(40)} />
      {page.map((item, i) => (
        <NameOneLineColorItem key={i} item={item} />
      ))}
    </>
  );
});

/** The names the user marked, newest first. */
export default function NameMarkList() {
  const s = useScreenState(() => new NameMarkListState());
  const content = useRef<HTMLIonContentElement>(null);
  useScrollListener(content, s.scroll_listener);
  return (
    <IonPage className="name-mark-list-page" data-screen="NameMarkList">
      <AppBarItem title="收藏名字" />
      <IonContent ref={content} className="name-list-content">
        {s.is_loading ? (
          <LoadingView />
        ) : (
          <>
            {s.pages.map((page, i) => (
              <Page key={i} page={page} index={i} />
            ))}
            <ListEndView pages={s.pages} next_page={s.next_page} is_loading_more={s.is_loading_more} />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

export { NameMarkList };
