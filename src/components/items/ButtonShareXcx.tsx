/*
 * Renders a pill that passes its path and title to to_share when tapped.
 */
import { Global } from '../global';
import { to_share } from '../../utils/share';
import { NoneView } from './NoneView';
import './small_views.css';

/** Shares a mini-program page; not shown without WeChat. */
export function ButtonShareXcx({ label, path, title }: { label: string; path: string; title: string }) {
  // Read during render: a later change of the flag shows only after a re-render.
  if (!Global.has_weixin) return <NoneView />;
  return (
    <button type="button" className="small-pill ButtonShareXcx" onClick={() => void to_share(path, title)}>
      {label}
    </button>
  );
}
