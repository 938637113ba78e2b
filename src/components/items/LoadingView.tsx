import { Loading2_View } from './Loading2_View';
import './small_views.css';

/** Shown while a page's first load runs. */
export function LoadingView() {
  return (
    <div className="LoadingView" role="progressbar" aria-label="加载中">
      <Loading2_View />
      <Loading2_View />
      <Loading2_View />
    </div>
  );
}
