// Figures of the surname page: appending a page of 50 chips to 1000, scrolling that list, and
// one picture save. Called by bench/run.ts with a throttled phone-sized Chromium page.
import type { Locator, Page } from '@playwright/test';
import { backend, BACKEND } from '../e2e/support';
import { open_app, time_save, visible } from './saves';

const PAGE = 50;
const SHOWN_BEFORE = 1000;

function names(n: number) {
  const colors = ['color_1', 'color_2', 'color_3', 'color_4', 'color_5'];
  return Array.from({ length: n }, (_, i) => ({
    word: '李' + String.fromCharCode(0x4e00 + i * 7) + String.fromCharCode(0x4e80 + i * 5),
    word_ming: String.fromCharCode(0x4e00 + i * 7) + String.fromCharCode(0x4e80 + i * 5),
    color: colors[i % colors.length],
  }));
}

async function open_surname(page: Page, base_url: string): Promise<Locator> {
  await open_app(page, base_url);
  await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
  const xing = page.locator('.ion-page.xing-page:not(.ion-page-hidden)');
  await visible(xing);
  await page.locator('.home-page').waitFor({ state: 'hidden' });
  return xing;
}

/** Scrolls the page's list to its very end, as the user's last flick does. */
async function scroll_to_end(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const c = document.querySelector('.ion-page.xing-page:not(.ion-page-hidden) ion-content');
    const el = await (c as HTMLIonContentElement).getScrollElement();
    el.scrollTop = el.scrollHeight;
  });
}

async function chip_count(xing: Locator): Promise<number> {
  return xing.locator('.xing-ming-flow .ming-little-item').count();
}

/**
 * Appending one page: the main thread's time from its reply's arrival until its chips are in
 * the page, plus the frame that first shows them (the wait for that frame's turn left out); and
 * the whole wall time from the scroll that asked for it.
 */
export async function time_append(
  page: Page,
  expect_total: number,
): Promise<{ render: number; commit: number; frame: number; from_scroll: number }> {
  return page.evaluate(async (total) => {
    const root = document.querySelector('.ion-page.xing-page:not(.ion-page-hidden)') as HTMLElement;
    const c = root.querySelector('ion-content') as HTMLIonContentElement;
    const el = await c.getScrollElement();
    // pages, not chips: counting a thousand chips each time would cost more than what is timed
    const pages = root.getElementsByClassName('xing-ming-page');
    const count = () => {
      const last = pages[pages.length - 1];
      return (pages.length - 1) * 50 + (last ? last.getElementsByClassName('ming-little-item').length : 0);
    };
    performance.clearResourceTimings();
    const t0 = performance.now();
    const in_page = new Promise<number>((resolve) => {
      const mo = new MutationObserver(() => {
        if (count() < total) return;
        mo.disconnect();
        resolve(performance.now());
      });
      mo.observe(root, { childList: true, subtree: true });
    });
    el.scrollTop = el.scrollHeight;
    const t_commit = await in_page;
    const frame = await new Promise<number>((resolve) =>
      requestAnimationFrame((frame_time) => {
        // from the frame's start (its work before these callbacks, such as a hover hit test that
        // lays the page out, included) or the commit if that ran late; the timeout runs once the
        // frame's style, layout and paint are done
        const t_frame = Math.max(frame_time, t_commit);
        setTimeout(() => resolve(performance.now() - t_frame), 0);
      }),
    );
    const t1 = performance.now();
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('basic_ming_list'))
      .pop() as PerformanceResourceTiming | undefined;
    const commit = reply ? t_commit - reply.responseEnd : -1;
    return { render: commit + frame, commit, frame, from_scroll: t1 - t0 };
  }, expect_total);
}

/** BENCH_TRACE=prefix: a Chromium trace of `what` into `<prefix>-<what>.json`, for a look at where the time goes. */
async function traced<T>(page: Page, what: string, run: () => Promise<T>): Promise<T> {
  const prefix = process.env.BENCH_TRACE;
  const browser = page.context().browser();
  if (!prefix || !browser) return run();
  await browser.startTracing(page, {
    path: `${prefix}-${what}.json`,
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute'],
  });
  try {
    return await run();
  } finally {
    await browser.stopTracing();
  }
}

/** Scrolls the list from top to bottom at a steady 40 px a frame; frame times in ms. */
async function scroll_frames(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const c = document.querySelector('.ion-page.xing-page:not(.ion-page-hidden) ion-content');
    const el = await (c as HTMLIonContentElement).getScrollElement();
    el.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(r));
    const times: number[] = [];
    let last = performance.now();
    await new Promise<void>((resolve) => {
      const step = (now: number) => {
        times.push(now - last);
        last = now;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve();
        el.scrollTop += 40;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return times.slice(1);
  });
}

export async function bench_xing(page: Page, base_url: string): Promise<Record<string, number>> {
  await backend.reset();
  // an endless name list: every page is full
  await backend.fault('/basic_ming_list/', {
    kind: 'reply',
    reply: { code: 200, msg: '', data: { list: names(PAGE) } },
  });
  const xing = await open_surname(page, base_url);
  // a phone's touch leaves no pointer resting on the list: no hover hit-tests on every frame
  await page.mouse.move(-1, -1);
  await visible(xing.locator('.ming-little-item'));
  while ((await chip_count(xing)) < SHOWN_BEFORE) {
    const n = await chip_count(xing);
    await scroll_to_end(page);
    await page.waitForFunction(
      (want) =>
        document.querySelectorAll(
          '.ion-page.xing-page:not(.ion-page-hidden) .xing-ming-flow .ming-little-item',
        ).length >= want,
      n + PAGE,
    );
  }
  await page.waitForTimeout(300);
  const append = await traced(page, 'append', () => time_append(page, SHOWN_BEFORE + PAGE));

  // the list ends here, so the scroll below asks nothing more
  await fetch(BACKEND + '__dev/fault', { method: 'DELETE' });
  await backend.fault('/basic_ming_list/', {
    kind: 'reply',
    reply: { code: 200, msg: '', data: { list: [] } },
  });
  await scroll_to_end(page);
  await visible(xing.getByText('- End -'));
  const frames = await traced(page, 'scroll', () => scroll_frames(page));
  // longer than one 60 Hz frame, and long enough to drop at least one
  const over = frames.filter((t) => t > 16.7).length;
  const dropped = frames.filter((t) => t > 33.4).length;

  // one picture save, with the poem lines loaded first (no pre-load pause)
  await xing.getByRole('tab', { name: '诗词联想' }).click();
  await visible(xing.locator('.xing-shiju .poe-juzi-item'));
  const save = await traced(page, 'save', () =>
    time_save(page, xing.getByRole('button', { name: '保存图片' }), 'Xing'),
  );
  await backend.reset();

  return {
    append_50_chips_to_1000_ms: Math.round(append.render),
    append_reply_to_dom_ms: Math.round(append.commit),
    append_frame_ms: Math.round(append.frame),
    append_from_scroll_ms: Math.round(append.from_scroll),
    scroll_frames: frames.length,
    scroll_frames_over_16ms: over,
    scroll_frames_over_33ms: dropped,
    scroll_worst_frame_ms: Math.round(Math.max(0, ...frames)),
    picture_save_ms: save.ms,
    picture_save_longest_frame_ms: save.longest_frame_ms,
    picture_width: save.width,
    picture_height: save.height,
  };
}
