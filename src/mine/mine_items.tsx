import { Icon } from '../components/Icon';
import { need_login } from '../components/screens';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { shown_of, SHOWN, type JsonMap } from '../utils/read';
import { safe_img_src } from '../utils/urls';
import './mine.css';

const LOGO = import.meta.env.BASE_URL + 'assets/img/logo.png';

/** The user header: the anonymous form without a record. A tap anywhere on it calls `on_tap`. */
export function HeadMine({ user_info, on_tap }: { user_info: JsonMap | null; on_tap?: () => void }) {
  const body = user_info ? (
    <>
      <img className="head-mine-avatar" src={safe_img_src(user_info.avatar) || LOGO} alt="" />
      <span className="head-mine-name">{shown_of(user_info, 'nickname', SHOWN.line)}</span>
      <span className="head-mine-role">{shown_of(user_info, 'role')}</span>
    </>
  ) : (
    <>
      <img className="head-mine-avatar" src={LOGO} alt="" />
      <span className="head-mine-name">匿名</span>
      <span className="head-mine-state">未登录</span>
    </>
  );
  if (!on_tap) return <div className="HeadMine">{body}</div>;
  return (
    <button type="button" className="HeadMine" onClick={on_tap}>
      {body}
    </button>
  );
}

export type RowIcon = { icon: string; color: string };

/** One full-width row of the user centre and the settings centre. */
function Row({
  text,
  icon,
  on_tap,
  extra,
}: {
  text: string;
  icon?: RowIcon;
  on_tap: () => void;
  extra?: ReactNode;
}) {
  return (
    <button type="button" className="mine-row" onClick={on_tap}>
      {icon && (
        <Icon icon={icon.icon} className="mine-row-icon" style={{ color: icon.color }} aria-hidden="true" />
      )}
      <span className="mine-row-text">{text}</span>
      {extra}
      <Icon icon={chevronForward} className="mine-row-chevron" aria-hidden="true" />
    </button>
  );
}

/** A row whose page asks for a login: an anonymous user gets the login sheet instead. */
export function ToSwNeedLogin(p: { text: string; icon?: RowIcon; open: () => Promise<void> }) {
  return <Row text={p.text} icon={p.icon} on_tap={() => void need_login(p.open)} />;
}

/** A row open to everyone. */
export function ToSw(p: { text: string; icon?: RowIcon; open: () => Promise<void> }) {
  return <Row text={p.text} icon={p.icon} on_tap={() => void p.open()} />;
}

/** The quiz row, with its red dot until the quiz has been opened once. */
export function ToExam(p: { text: string; icon: RowIcon; dot: boolean; open: () => void }) {
  return (
    <Row
      text={p.text}
      icon={p.icon}
      on_tap={p.open}
      extra={
        p.dot ? (
          <span className="mine-row-dot" role="img" aria-label="未测验">
            ●
          </span>
        ) : null
      }
    />
  );
}
