/*
 * Shows one of two legal texts, chosen by the page title, under a bar with that title. The state
 * object requests the text once when it starts, and the page draws a loading placeholder until a
 * list of sections is there. A log-out button stands below for users who were logged in when the
 * state was built, whether or not the text has arrived.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Global } from '../components/global';
import { AppBarItem } from '../components/items/AppBarItem';
import { ButtonLoginOut } from '../components/items/ButtonLoginOut';
import { LoadingView } from '../components/items/LoadingView';
import { TextDefaultWithColor } from '../components/items/TextDefaultWithColor';
import { TitleRoundLightblue } from '../components/items/TitleRoundLightblue';
import { get_color } from '../utils/colors';
import { just_alert } from '../utils/dialogs';
import { as_maps, maps_of, shown_of, SHOWN, text_of, type JsonMap } from '../utils/read';
import { get_request, unlogin_path } from '../utils/request';
import { ScreenState, useScreenState } from '../utils/screen_state';
import './AgreementScreen.css';

export type AgreementProps = { page_title: string };

export class AgreementScreenState extends ScreenState {
  /**
   * Turns false only on a reply with code 200, so after a refusal the placeholder stays.
   */
  is_loading = true;
  /** The sections as received; null until a reply holds them. */
  content_str: JsonMap[] | null = null;
  /** Whether a user was logged in when the page was built. */
  readonly logged_in = !Global.niming;

  constructor(readonly props: AgreementProps) {
    super();
  }

  override init_state(): void {
    void this.get_agreement();
  }

  async get_agreement(): Promise<void> {
    // The title doubles as the selector: it must match '隐私政策' exactly, and any other title gets
    // the user agreement.
    const type = this.props.page_title === '隐私政策' ? 'secret' : 'user';
    const reply = await get_request(unlogin_path('/get_agreement/'), { type });
    // The page may have been left while the request was under way; then neither an alert nor a
    // state change follows.
    if (this.disposed) return;
    if (reply.code !== 200) {
      void just_alert({ content: reply.msg });
      return;
    }
    const list = reply.data.content_str;
    // Both fields change in one update. When `content_str` is not an array it becomes null, and
    // the page keeps the placeholder even though loading has ended.
    this.set_state(() => {
      this.content_str = Array.isArray(list) ? as_maps(list) : null;
      this.is_loading = false;
    });
  }
}

const TEXT = '#212B36';

/**
 * Index keys are enough here, since the list is set as a whole and never reordered. A section
 * without `lis` draws just its heading.
 */
function AgreementContent({ sections }: { sections: JsonMap[] }) {
  return (
    <>
      {sections.map((sec, i) => {
        const title = shown_of(sec, 'title', SHOWN.line);
        return (
          <section key={i} className="agreement-section">
            {title !== '' && <TitleRoundLightblue title={title} />}
            {maps_of(sec, 'lis').map((p, j) => (
              <p key={j} className="agreement-text">
                <TextDefaultWithColor content={text_of(p, 'content')} color={TEXT} />
              </p>
            ))}
          </section>
        );
      })}
    </>
  );
}

export default function AgreementScreen(props: AgreementProps) {
  // The state keeps the props it was built with for its request, while the bar reads the current
  // ones.
  const s = useScreenState(() => new AgreementScreenState(props));
  return (
    <IonPage className="agreement-screen" data-screen="AgreementScreen">
      <AppBarItem title={props.page_title} />
      <IonContent style={{ '--background': get_color('theme_color') }}>
        {s.is_loading || s.content_str === null ? (
          <LoadingView />
        ) : (
          <AgreementContent sections={s.content_str} />
        )}
        {s.logged_in && (
          <div className="agreement-foot">
            <ButtonLoginOut label="不同意并退出" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
