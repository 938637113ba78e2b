import { Config } from '../components/config';
import { capture } from '../platform/capture';
import { gallery } from '../platform/gallery';
import { picture_permission } from '../platform/permission';
import { hide_loading, show_loading } from './loading_overlay';
import { is_map } from './read';
import { show_snackbar } from './snackbar';

// Saving a screen as a picture: the screen keeps an unseen canvas at fixed logical sizes, which
// is rendered at three times its size, encoded as PNG and handed to the gallery.

/** What a screen that saves itself keeps. */
export interface SavingState {
  /** The root of the capture canvas. */
  readonly capture_key: { current: HTMLElement | null };
  is_saving: boolean;
  set_state(change?: () => void): void;
}

export type CanvasSize = { width: number; height: number };

/** A clear band above and below the lists' canvas box. */
export const CANVAS_BAND = 20;

/** The lists' canvas: 750 x img_height, with its two bands. */
export const LIST_CANVAS: CanvasSize = { width: 750, height: Config.img_height + 2 * CANVAS_BAND };

export const PIXEL_RATIO = 3;

export const SAVE_MSG = {
  loading: '图片生成中..',
  no_permission: '保存失败，无图片存储权限',
  failed: '保存失败',
  saved: '已保存到相册',
} as const;

/** PNG bytes of the canvas at pixel ratio 3. */
export async function cup_img(state: SavingState, size: CanvasSize = LIST_CANVAS): Promise<Uint8Array> {
  const el = state.capture_key.current;
  if (!el) throw new Error('capture canvas not mounted');
  return capture().capture_png(el, { width: size.width, height: size.height, pixel_ratio: PIXEL_RATIO });
}

/** Past this the picture counts as failed, so the loading overlay never stays for good. */
export const SAVE_LIMIT_MS = 20_000;

const TIMED_OUT = Symbol('timed out');

/** `work` started under a limit; the limit's clock runs first, so it ends before any inside it. */
function within<T>(ms: number, work: () => Promise<T>): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((done) => (timer = setTimeout(() => done(TIMED_OUT), ms)));
  return Promise.race([work(), limit]).finally(() => clearTimeout(timer));
}

async function has_permission(): Promise<boolean> {
  const p = picture_permission();
  if ((await p.status()) === 'granted') return true;
  return (await p.request()) === 'granted';
}

/**
 * The saving steps; a second call while one runs does nothing. `on_saved` runs only once the
 * gallery has the picture, right after its notice.
 */
export async function save_img(
  state: SavingState,
  size: CanvasSize = LIST_CANVAS,
  on_saved?: () => void,
): Promise<void> {
  if (state.is_saving) return;
  show_loading(SAVE_MSG.loading);
  state.set_state(() => (state.is_saving = true));
  const end = () => {
    hide_loading();
    state.set_state(() => (state.is_saving = false));
  };
  try {
    if (!(await has_permission())) {
      show_snackbar(SAVE_MSG.no_permission);
      end();
      return;
    }
    // a picture that never comes (an encoder that never answers) ends as a failed save
    const bytes = await within(SAVE_LIMIT_MS, () => cup_img(state, size));
    const r: unknown =
      bytes === TIMED_OUT ? null : await gallery().save_png(bytes, 'lanyu_' + Date.now() + '.png');
    if (r === null || r === undefined || r === '' || (is_map(r) && r['isSuccess'] === false)) {
      show_snackbar(SAVE_MSG.failed);
      end();
      return;
    }
    if (!is_map(r) || typeof r['isSuccess'] !== 'boolean') throw new Error('gallery reply without isSuccess');
    end();
    show_snackbar(SAVE_MSG.saved);
    on_saved?.();
  } catch (e) {
    end();
    console.debug('save_img_error', e);
  }
}
