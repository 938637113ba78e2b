/*
 * Draws the user centre: a bar with the settings button, the user header and four rows.
 * MineIndexScreenState requests the user record and redraws the screen through set_state; until
 * the record is in, the header gets null and takes its anonymous form. The favourites, questions
 * and contact rows hand their openers to a row that applies the login gate itself, while the quiz
 * row runs its callback directly, so its gate sits in to_exam.
 */
import { IonContent } from '@ionic/react';
import { Icon } from '../components/Icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../utils/ion_header';
import { arrowRedo, heart, person, school, settingsSharp } from 'ionicons/icons';
import { Global } from '../components/global';
import { open_contact, open_name_mark_list, open_qa_suggest, open_set_index } from '../components/screens';
import { useScreenState } from '../utils/screen_state';
import { HeadMine, ToExam, ToSwNeedLogin } from './mine_items';
import { MineIndexScreenState } from './MineIndexScreenState';
import './mine.css';

function AppBarItemMine() {
  return (
    <IonHeader className="AppBarItemMine">
      <IonToolbar>
        <IonTitle>澜予</IonTitle>
        <IonButtons slot="end">
          <button
            type="button"
            className="mine-settings-button"
            aria-label="设置中心"
            onClick={() => void open_set_index()}
          >
            <Icon icon={settingsSharp} aria-hidden="true" />
          </button>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

export default function MineIndexScreen() {
  // The quiz dot reads Global.has_check_exam during rendering, so a change of that flag shows only
  // once something redraws the screen, as to_exam does.
  const s = useScreenState(() => new MineIndexScreenState());
  return (
    <div className="mine-index-screen" data-screen="MineIndexScreen">
      <AppBarItemMine />
      <IonContent className="mine-content">
        <HeadMine user_info={s.is_loading ? null : s.user_info} on_tap={s.tap_head} />
        <ToSwNeedLogin text="收藏名字" icon={{ icon: heart, color: '#F07C82' }} open={open_name_mark_list} />
        <ToExam
          text="起名盲区测验"
          icon={{ icon: school, color: '#4CAF50' }}
          dot={!Global.has_check_exam}
          open={() => void s.to_exam()}
        />
        <ToSwNeedLogin text="常见问题" icon={{ icon: person, color: '#A6CBE9' }} open={open_qa_suggest} />
        <ToSwNeedLogin text="联系客服" icon={{ icon: arrowRedo, color: '#C1C5DD' }} open={open_contact} />
      </IonContent>
    </div>
  );
}
