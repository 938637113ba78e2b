/*
 * These tests run save_img against fakes for the permission service, the renderer, the gallery and
 * the snackbar, and use the real loading overlay. Each fake reads its answer from, or records its
 * call in, variables that are reset before each test, so a case only changes the answer it is
 * about. A Host stands in for the screen and logs its saving flag at each rebuild. Whatever way a
 * save ends, the checks come back to the same points: which notice was shown, whether the overlay
 * is gone and whether the flag is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { plan_png, set_capture, type CaptureOptions } from '../platform/capture';
import { set_gallery } from '../platform/gallery';
import { set_picture_permission, type PictureRight } from '../platform/permission';
import { loading_text } from './loading_overlay';
import { LIST_CANVAS, save_img, type SavingState } from './save_img';

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses has to be made by vi.hoisted
 * to exist by then.
 */
const snack = vi.hoisted(() => ({ show_snackbar: vi.fn((_t: string) => undefined) }));
vi.mock('./snackbar', () => ({ show_snackbar: snack.show_snackbar, hide_snackbar: () => undefined }));

const PNG = new Uint8Array([137, 80, 78, 71]);

class Host implements SavingState {
  capture_key = { current: document.createElement('div') as HTMLElement | null };
  is_saving = false;
  /** is_saving as each rebuild saw it */
  rebuilds: boolean[] = [];
  /**
   * The change is applied before the flag is recorded, so one full save leaves [true, false] in
   * rebuilds.
   */
  set_state(change?: () => void) {
    change?.();
    this.rebuilds.push(this.is_saving);
  }
}

let rights: { status: PictureRight; request: PictureRight };
let asked: string[];
let captured: CaptureOptions[];
/**
 * Called only when save_png runs, so a test can replace it after beforeEach has installed the
 * gallery.
 */
let gallery_reply: () => Promise<unknown>;
let saved: Uint8Array[];

// The fakes are installed anew each time because some cases replace the permission service or the
// renderer outright.
beforeEach(() => {
  snack.show_snackbar.mockClear();
  rights = { status: 'granted', request: 'granted' };
  asked = [];
  captured = [];
  saved = [];
  gallery_reply = async () => ({ isSuccess: true });
  set_picture_permission({
    status: async () => (asked.push('status'), rights.status),
    request: async () => (asked.push('request'), rights.request),
    open_app_settings: async () => undefined,
  });
  set_capture({
    capture_png: async (_el, o) => {
      captured.push(o);
      return PNG;
    },
  });
  set_gallery({
    save_png: async (bytes) => {
      saved.push(bytes);
      // The cast lets cases return replies that break the declared type, such as null or an empty
      // text.
      return gallery_reply() as Promise<{ isSuccess: boolean }>;
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const notices = () => snack.show_snackbar.mock.calls.map((c) => c[0]);

describe('saving a canvas as a picture', () => {
  it('renders the 750 x 1338 boundary at ratio 3 and hands the PNG to the gallery', async () => {
    const h = new Host();
    const run = save_img(h);
    // save_img runs synchronously up to its first await, the permission status, so overlay and
    // flag are already set before the run is awaited.
    expect(loading_text()).toBe('图片生成中..');
    expect(h.is_saving).toBe(true);
    await run;
    expect(captured).toEqual([{ width: 750, height: 1338, pixel_ratio: 3 }]);
    expect(LIST_CANVAS.height * 3).toBe(4014);
    expect(saved).toEqual([PNG]);
    expect(notices()).toEqual(['已保存到相册']);
    expect(loading_text()).toBeNull();
    expect(h.rebuilds).toEqual([true, false]);
  });

  it('does nothing while a save runs, and saves again once it ended', async () => {
    const h = new Host();
    const first = save_img(h);
    // This call returns at the is_saving check while the first is still waiting, hence one saved
    // picture and not two.
    await save_img(h);
    await first;
    expect(saved).toHaveLength(1);
    await save_img(h);
    expect(saved).toHaveLength(2);
  });

  // Columns after the name: status, answer to the request, calls expected in order, notices,
  // pictures saved. Any status but 'granted' leads to a request, even 'permanently_denied'.
  it.each([
    ['granted at once', 'granted', 'granted', ['status'], ['已保存到相册'], 1],
    ['granted when asked', 'denied', 'granted', ['status', 'request'], ['已保存到相册'], 1],
    ['refused, also when asked', 'denied', 'denied', ['status', 'request'], ['保存失败，无图片存储权限'], 0],
    [
      'refused for good',
      'permanently_denied',
      'permanently_denied',
      ['status', 'request'],
      ['保存失败，无图片存储权限'],
      0,
    ],
  ] as const)('permission %s', async (_n, status, request, steps, shown, saves) => {
    rights = { status, request };
    const h = new Host();
    await save_img(h);
    expect(asked).toEqual(steps);
    expect(notices()).toEqual(shown);
    expect(saved).toHaveLength(saves);
    expect(h.is_saving).toBe(false);
    expect(loading_text()).toBeNull();
  });

  it('a refusal is asked again at the next tap', async () => {
    rights = { status: 'denied', request: 'denied' };
    const h = new Host();
    await save_img(h);
    rights = { status: 'denied', request: 'granted' };
    await save_img(h);
    expect(asked).toEqual(['status', 'request', 'status', 'request']);
    expect(notices()).toEqual(['保存失败，无图片存储权限', '已保存到相册']);
  });

  // These replies count as a failed save and are told to the user, unlike a reply of unknown
  // shape, which is thrown as an error and only logged.
  it.each([
    ['isSuccess false', { isSuccess: false }],
    ['no reply', null],
    ['an empty text', ''],
  ])('gallery reply %s: "保存失败"', async (_n, reply) => {
    gallery_reply = async () => reply;
    const h = new Host();
    await save_img(h);
    expect(notices()).toEqual(['保存失败']);
    expect(h.is_saving).toBe(false);
    expect(loading_text()).toBeNull();
  });

  // Each arrange replaces one fake after beforeEach. The last case throws nothing itself: { ok: 1
  // } is a map without a boolean isSuccess, so save_img raises the error.
  it.each([
    [
      'the permission service throws',
      () =>
        set_picture_permission({
          status: async () => {
            throw new Error('boom');
          },
          request: async () => 'granted',
          open_app_settings: async () => undefined,
        }),
    ],
    [
      'the rendering throws',
      () =>
        set_capture({
          capture_png: async () => {
            throw new Error('no canvas');
          },
        }),
    ],
    [
      'the gallery throws',
      () =>
        (gallery_reply = async () => {
          throw new Error('disk full');
        }),
    ],
    ['the reply has no isSuccess', () => (gallery_reply = async () => ({ ok: 1 }))],
  ])('an error on the way (%s): no notice, overlay gone, flag cleared, logged', async (_n, arrange) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    arrange();
    const h = new Host();
    await save_img(h);
    expect(notices()).toEqual([]);
    expect(h.is_saving).toBe(false);
    expect(loading_text()).toBeNull();
    expect(debug).toHaveBeenCalled();
  });

  it('a canvas not mounted is an error, not a crash', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const h = new Host();
    h.capture_key.current = null;
    await save_img(h);
    expect(h.is_saving).toBe(false);
    expect(notices()).toEqual([]);
  });

  // Fake timers must be on before save_img starts, or its 20 s limit would run on the real clock.
  it('a PNG worker that never answers ends the save as "保存失败" after 20 s, and is let go', async () => {
    vi.useFakeTimers();
    const workers: { posted: number; terminated: boolean }[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        seen = { posted: 0, terminated: false };
        constructor() {
          // The list holds the same object the worker changes, so later posts and termination show
          // up in it.
          workers.push(this.seen);
        }
        /**
         * Listeners are dropped, so no answer or error from the worker can reach the code waiting
         * for it.
         */
        addEventListener() {}
        removeEventListener() {}
        postMessage() {
          this.seen.posted++;
        }
        terminate() {
          this.seen.terminated = true;
        }
      },
    );
    set_capture({ capture_png: () => plan_png({ width: 10, height: 10, pixel_ratio: 3, steps: [] }) });
    const h = new Host();
    const run = save_img(h);
    // One millisecond short of the limit the save is still pending; the next one makes it time
    // out, which is handled like a null reply, and the gallery is never called.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(workers).toEqual([{ posted: 1, terminated: false }]);
    expect(loading_text()).toBe('图片生成中..');
    expect(h.is_saving).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(notices()).toEqual(['保存失败']);
    expect(loading_text()).toBeNull();
    expect(h.is_saving).toBe(false);
    expect(saved).toEqual([]);
    // The limit only stops waiting for the rendering and does not cancel it, so the remaining
    // timers are run before the worker is expected to be terminated.
    await vi.runAllTimersAsync();
    expect(workers).toEqual([{ posted: 1, terminated: true }]);
  });
});
