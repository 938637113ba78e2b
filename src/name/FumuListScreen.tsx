/*
 * Draws the list of names built from the two parents' surnames, with a pull-down refresh.
 * FumuListScreenState does the loading; this component switches between a loading view and the
 * count with its names, according to is_loading.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppBarItemrNone } from '../components/items/AppBarItemrNone';
import { ButtonTopLeftGoBack } from '../components/items/ButtonTopLeftGoBack';
import { HeadNormalItem } from '../components/items/HeadNormalItem';
import { Loading2_View } from '../components/items/Loading2_View';
import { NameLittleItem } from '../components/items/NameLittleItem';
import { PullRefresh } from '../components/items/PullRefresh';
import { TextTips } from '../components/items/TextTips';
import { useScreenState } from '../utils/screen_state';
import { FumuListScreenState, type FumuListProps } from './FumuListScreenState';
import './NameLists.css';

/** Names from the two parents' surnames. */
export default function FumuListScreen(props: FumuListProps) {
  const s = useScreenState(() => new FumuListScreenState(props));
  // The refresh control shares its controller with the state, which reports the outcome back
  // through it. It stays outside the loading switch, so it remains mounted while the list is
  // replaced during a refresh.
  return (
    <IonPage className="fumu-list-page" data-screen="FumuListScreen">
      <AppBarItemrNone />
      <IonContent className="name-list-content">
        <PullRefresh controller={s.refresh_controller} on_refresh={() => void s.onRefresh()} />
        <HeadNormalItem title="父母姓结合" desc="以 慕知念思惜和见遇 组合的名字" />
        {s.is_loading ? (
          <Loading2_View />
        ) : (
          <>
            <div className="fumu-list-count">
              <TextTips text={'共找到' + s.num_info.all + '个谐音组合'} />
            </div>
            <div className="fumu-list-flow">
              {s.list.map((item, i) => (
                <NameLittleItem key={i} item={item} />
              ))}
            </div>
          </>
        )}
      </IonContent>
      <ButtonTopLeftGoBack />
    </IonPage>
  );
}

/**
 * The same component under a named export, for imports that do not use the default.
 */
export { FumuListScreen };
