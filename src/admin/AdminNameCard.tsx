/*
 * Draws the name card editor: a coloured head with the name and its line, poem lines to choose
 * from, a foot of actions, and a second copy of the card for the saved picture. One
 * `AdminNameCardState` holds the data; the views read its fields while rendering and call its
 * methods on taps. The search and description sheets hand their text back to it when they close.
 * Until the record has loaded, only the loading view and the back button show.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Icon } from '../components/Icon';
import { colorPaletteOutline, createOutline, download, heart, search, shareSocial } from 'ionicons/icons';
import { memo } from 'react';
import { Global } from '../components/global';
import { AppBarItemrNone } from '../components/items/AppBarItemrNone';
import { ButtonTopLeftGoBack } from '../components/items/ButtonTopLeftGoBack';
import { LoadingView } from '../components/items/LoadingView';
import { orangeWords } from '../components/items/orangeWords';
import { MoreDots } from '../components/items/PoeJuziRealItem';
import { TextTips } from '../components/items/TextTips';
import { SearchPoeAdminView } from '../components/other/SearchPoeAdminView';
import { WriteNameDesctView } from '../components/other/WriteNameDesctView';
import { open_poe_detail } from '../components/screens';
import { get_color } from '../utils/colors';
import { as_int, as_list, as_text, clip, SHOWN, text_of, type JsonMap } from '../utils/read';
import { useScreenState } from '../utils/screen_state';
import { open_sheet } from '../utils/sheets';
import { u } from '../utils/units';
import { AdminNameCardState, type AdminNameCardProps } from './AdminNameCardState';
import './AdminNameCard.css';

/**
 * JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name to be
 * rendered.
 */
const OrangeWords = orangeWords;

// The line is one row that never wraps: more pieces than this could never show on the card.
const MAX_PIECES = 80;

/**
 * A `lit` piece is drawn as a chip, the others as plain text.
 */
type Piece = { text: string; lit: boolean };

/** The card line's pieces; only the number 1 makes a chip, malformed pairs are skipped. */
export function card_pieces(word_list: unknown): Piece[] {
  // For `[['远', 1], 'x', ['山', 0], ['航', '1']]` the string 'x' is dropped, 远 is lit, and 山 and 航
  // are plain, because the flag is compared strictly. The limit counts the pieces kept, so skipped
  // pairs use up no room. The order of the list is kept.
  const out: Piece[] = [];
  for (const pair of as_list(word_list)) {
    if (out.length >= MAX_PIECES) break;
    if (!Array.isArray(pair)) continue;
    const text = as_text(pair[0]);
    if (text === '') continue;
    out.push({ text: clip(text, SHOWN.line), lit: pair[1] === 1 });
  }
  return out;
}

/** The name and its line, on the screen (design units) or on the canvas (`real`, logical px). */
function CardColumn({ info, real }: { info: JsonMap; real: boolean }) {
  // Head and picture both get their pieces here, so they show the same texts and chips. Pieces are
  // keyed by position, as the same text may occur twice in a line.
  const pieces = card_pieces(info['word_list']);
  return (
    <>
      <div className="name-card-word">{clip(text_of(info, 'word'), SHOWN.short)}</div>
      <div className={'name-card-line' + (real ? ' name-card-line-real' : '')}>
        {pieces.map((p, i) =>
          p.lit ? (
            <span key={i} className="name-card-chip">
              {p.text}
            </span>
          ) : (
            <span key={i} className="name-card-plain">
              {p.text}
            </span>
          ),
        )}
      </div>
    </>
  );
}

function HeadItem({ s }: { s: AdminNameCardState }) {
  const info = s.name_info ?? {};
  return (
    <div className="name-card-head" style={{ background: get_color(text_of(info, 'color')) }}>
      <CardColumn info={info} real={false} />
    </div>
  );
}

/**
 * `memo` skips a row whose `item` and state object are the same as before. The state object keeps
 * its identity while its fields change, so a row must draw from `item` alone; a state field read
 * here could go stale.
 */
const PoeJuzi = memo(function PoeJuzi({ item, s }: { item: JsonMap; s: AdminNameCardState }) {
  // NaN stands for an id that cannot be used; it fails the integer check below, and the button
  // then does nothing.
  const id = as_int(item['id'], NaN);
  return (
    <div className="poe-juzi-item name-card-poe">
      <div
        className="poe-juzi-item-text"
        role="button"
        tabIndex={0}
        aria-label="用作名片描述"
        onClick={() => s.choose_line(item)}
      >
        <OrangeWords word_list={item['word_list']} />
      </div>
      <button
        type="button"
        className="poe-juzi-item-icon name-card-poe-more"
        aria-label="查看诗词"
        onClick={() => {
          if (Number.isInteger(id)) void open_poe_detail(id);
        }}
      >
        <MoreDots className="poe-juzi-item-dots" />
      </button>
    </div>
  );
});

/**
 * The list can also be empty after a search that found nothing, and the same notice shows then.
 */
function Shiju_view({ s }: { s: AdminNameCardState }) {
  return (
    <div className="name-card-shiju">
      {s.list.length === 0 ? (
        <div className="name-card-none">
          <TextTips text="没有找到" />
        </div>
      ) : (
        s.list.map((item, i) => <PoeJuzi key={i} item={item} s={s} />)
      )}
    </div>
  );
}

function SelectColorView({ s }: { s: AdminNameCardState }) {
  // A card colour that is not among `color_keys` leaves every swatch unpressed. The swatch label
  // takes the key's last character, so `color_4` reads 颜色4.
  const current = text_of(s.name_info ?? {}, 'color');
  return (
    <div className="name-card-colors" role="group" aria-label="名片颜色">
      <div className="name-card-swatches">
        {s.color_keys.map((key) => (
          <button
            key={key}
            type="button"
            className="name-card-swatch"
            aria-label={'颜色' + key.slice(-1)}
            aria-pressed={current === key}
            style={{ background: get_color(key) }}
            onClick={() => s.set_color(key)}
          />
        ))}
      </div>
      <button type="button" className="name-card-hide" onClick={() => s.hide_colors()}>
        隐 藏
      </button>
    </div>
  );
}

async function open_keyword(s: AdminNameCardState): Promise<void> {
  // Waits until the sheet closes. The text may be undefined or empty, and `keyword_closed` then
  // sends no request and keeps the offered lines.
  const text = await open_sheet<string>(<SearchPoeAdminView word={s.word()} />, '按关键字搜诗词');
  await s.keyword_closed(text);
}

async function open_desc(s: AdminNameCardState): Promise<void> {
  // Read at the moment of the tap, so the form opens with the latest description, including one
  // typed earlier and not yet saved.
  const desc = text_of(s.name_info ?? {}, 'desc');
  const text = await open_sheet<string>(<WriteNameDesctView desc={desc} />, '手动编辑名字描述');
  s.desc_closed(text);
}

function Foot({ s }: { s: AdminNameCardState }) {
  const card = get_color(text_of(s.name_info ?? {}, 'color'));
  // Built again on each render, so the heart's label and colour follow `mark`, and a marked heart
  // takes the card's colour. The icon also serves as the React key, so two entries must not share
  // one.
  const icons = [
    { label: '分享', icon: shareSocial, color: '#5d9035', tap: () => void s.share() },
    {
      label: s.mark ? '取消收藏' : '收藏',
      icon: heart,
      color: s.mark ? card : '#9e9e9e',
      // A second tap while the first request is still running sends nothing, so the button needs
      // no disabled state.
      tap: () => void s.mark_name(),
    },
    { label: '按关键字搜诗词', icon: search, color: '#9e9e9e', tap: () => void open_keyword(s) },
    { label: '手动编辑名字描述', icon: createOutline, color: '#9e9e9e', tap: () => void open_desc(s) },
    { label: '选择颜色', icon: colorPaletteOutline, color: '#9e9e9e', tap: () => s.flip_colors() },
    { label: '保存图片', icon: download, color: get_color('color_5'), tap: () => void s.save_img() },
  ];
  return (
    <div className="name-card-foot" style={{ height: u(Global.is_ios ? 160 : 132) }}>
      {icons.map((b) => (
        <button
          key={b.icon}
          type="button"
          className="name-card-foot-icon"
          aria-label={b.label}
          style={{ color: b.color }}
          onClick={b.tap}
        >
          <Icon icon={b.icon} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/** The card at fixed logical sizes, 750 x 335, for the picture. */
function RealCupView({ s }: { s: AdminNameCardState }) {
  const info = s.name_info ?? {};
  return (
    <div className="name-card-cup-place" aria-hidden="true">
      <div
        className="name-card-cup"
        ref={(el) => {
          // React passes the element on mount and null on unmount. Saving needs this element, so
          // the copy has to stay mounted as long as the foot can be tapped.
          s.capture_key.current = el;
        }}
        style={{ background: get_color(text_of(info, 'color')) }}
      >
        <CardColumn info={info} real />
      </div>
    </div>
  );
}

/** The name card editor: opened with `go_to(<AdminNameCard name="周远航" />)`. */
export default function AdminNameCard(props: AdminNameCardProps) {
  const s = useScreenState(() => new AdminNameCardState(props));
  // `name_info` alone is not enough: a placeholder card with an empty word is set before the reply
  // arrives, and `is_loading` keeps it off the screen. After a refused first load `is_loading`
  // stays true, so the loading view remains while the alert closes the page.
  const ready = !s.is_loading && s.name_info !== null;
  return (
    <IonPage className="name-card-page" data-name={props.name}>
      <AppBarItemrNone />
      {ready ? (
        <IonContent className="name-card-content" scrollY={false}>
          <div className="name-card-column">
            <HeadItem s={s} />
            <div className="name-card-scroll">
              <Shiju_view s={s} />
            </div>
          </div>
          {s.show_colors && <SelectColorView s={s} />}
          <Foot s={s} />
          <RealCupView s={s} />
        </IonContent>
      ) : (
        <IonContent>
          <LoadingView />
        </IonContent>
      )}
      <ButtonTopLeftGoBack />
    </IonPage>
  );
}

export { AdminNameCard };
