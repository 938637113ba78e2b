/*
 * Checks that pictures drawn from a computed plan of an element match what the browser paints for
 * the same element. A copy is placed in the corner and photographed, then planned and drawn by the
 * capture code that the app exposes on window, and the two images are compared pixel by pixel.
 * Real canvases from the app and made-up trees go through this same path. Further tests make sure
 * that trees beyond the planner's reach are refused and still saved by the slower SVG way, and
 * that reading in slices gives the same plan as reading at once.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, open_app, set_fault, TOKENS } from './support';

// The saved pictures are drawn from the canvases' own layout. Each check here copies a canvas
// (or a made-up tree) to the top left of the page, has the browser paint it, and compares that
// screenshot with the picture drawn from the reading at a pixel ratio of 1.

// room for a 750 x 1338 canvas on the screen
test.use({ viewport: { width: 800, height: 1400 } });

/**
 * The part of window.__capture used here. plan_of returns null for a tree it cannot draw
 * faithfully; plan_png turns a plan into a PNG, while svg_png works straight from the element and
 * needs no plan.
 */
type Capture = {
  plan_of(el: HTMLElement, o: object): object | null;
  sliced_plan_of(el: HTMLElement, o: object, slice_ms?: number): Promise<object | null>;
  plan_png(plan: object): Promise<Uint8Array<ArrayBuffer>>;
  svg_png(el: HTMLElement, o: object): Promise<Uint8Array>;
};

/**
 * differ counts the pixels that are not identical, and worst is the largest difference in one
 * colour channel, from 0 to 255. With planned false the other numbers are just zeros.
 */
type Compared = { planned: boolean; width: number; height: number; differ: number; worst: number };

/** Puts a copy of `root` (a selector) or the given markup at the top left, over white. */
async function show_copy(
  page: Page,
  what: { root?: string; html?: string },
): Promise<{ w: number; h: number }> {
  // The callback runs in the browser and sees nothing of this module, so the selector or markup is
  // handed in as an argument.
  const size = await page.evaluate(({ root, html }) => {
    const place = document.createElement('div');
    place.id = 'shown-copy';
    place.setAttribute(
      'style',
      'position:fixed;left:0;top:0;z-index:2147483647;background:#fff;pointer-events:none;',
    );
    // Away from its ancestors the copy may lose styles that depend on them. That does not disturb
    // the comparison, as the screenshot and the plan are both taken from the copy. The selector
    // goes to querySelector, so it must be plain CSS without Playwright's extensions.
    if (root) place.appendChild((document.querySelector(root) as HTMLElement).cloneNode(true));
    else place.innerHTML = html ?? '';
    document.body.appendChild(place);
    // Measures the copied element and not the wrapper around it, since the element is what gets
    // planned.
    const r = (place.firstElementChild as HTMLElement).getBoundingClientRect();
    return { w: r.width, h: r.height };
  }, what);
  // painted once before the screenshot
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  return size;
}

/** The screenshot of the shown copy against the picture drawn from its reading. */
async function compare_shown(page: Page): Promise<Compared> {
  const { w, h } = await page.evaluate(() => {
    const r = (document.querySelector('#shown-copy > *') as HTMLElement).getBoundingClientRect();
    return { w: r.width, h: r.height };
  });
  // The copy is fixed at the corner above everything else, so a clip from 0,0 holds just the copy.
  // It has to fit in the viewport, which is why that was enlarged above.
  const shot = await page.screenshot({ clip: { x: 0, y: 0, width: w, height: h }, animations: 'disabled' });
  // Arguments are serialised on their way into the page, so the screenshot travels as base64 and
  // is decoded there.
  return page.evaluate(
    async ({ b64, w, h }) => {
      const c = (window as unknown as { __capture: Capture }).__capture;
      const el = document.querySelector('#shown-copy > *') as HTMLElement;
      // The plan has to be made while the copy is still attached, because a removed element has no
      // layout to read. A pixel ratio of 1 gives one image pixel per CSS pixel, as in the
      // screenshot.
      const plan = c.plan_of(el, { width: w, height: h, pixel_ratio: 1 });
      document.getElementById('shown-copy')?.remove();
      // A refused tree is reported rather than thrown, so that expect_alike can fail on planned.
      if (!plan) return { planned: false, width: 0, height: 0, differ: 0, worst: 0 };
      // Decodes either PNG in the same way, so that both end up as plain RGBA bytes.
      const pixels = async (blob: Blob) => {
        const img = await createImageBitmap(blob);
        const cv = new OffscreenCanvas(img.width, img.height);
        const g = cv.getContext('2d') as OffscreenCanvasRenderingContext2D;
        // the copy stands on white
        g.fillStyle = '#fff';
        // A drawn picture may have transparent parts where the screenshot shows the white behind
        // the copy; filling first makes the two comparable.
        g.fillRect(0, 0, img.width, img.height);
        g.drawImage(img, 0, 0);
        return {
          width: img.width,
          height: img.height,
          data: g.getImageData(0, 0, img.width, img.height).data,
        };
      };
      const drawn = await pixels(new Blob([await c.plan_png(plan)], { type: 'image/png' }));
      const shown = await pixels(await (await fetch('data:image/png;base64,' + b64)).blob());
      let differ = 0;
      let worst = 0;
      // Four bytes make a pixel and the inner loop skips the fourth, alpha, since both images are
      // opaque by now. For example, drawn 250,255,255 against shown 255,255,240 gives differences
      // of 5, 0 and 15: differ goes up by one and worst becomes at least 15.
      for (let i = 0; i < drawn.data.length; i += 4) {
        let d = 0;
        for (let k = 0; k < 3; k++)
          d = Math.max(d, Math.abs((drawn.data[i + k] ?? 0) - (shown.data[i + k] ?? 0)));
        if (d > 0) differ++;
        worst = Math.max(worst, d);
      }
      return { planned: true, width: drawn.width, height: drawn.height, differ, worst };
    },
    { b64: shot.toString('base64'), w, h },
  );
}

/** What the reading may differ in from the browser: anti-aliasing, at a few edge pixels. */
function expect_alike(c: Compared, w: number, h: number) {
  // Comes first so that a refused tree fails here with a clear reason; its zero size would make
  // the share below 0 / 0.
  expect(c.planned).toBe(true);
  // Layout sizes can be fractional while an image has whole pixels, hence the rounding.
  expect([c.width, c.height]).toEqual([Math.round(w), Math.round(h)]);
  // For a box of 360 x 240, or 86400 pixels, the limit is 17.28, so at most 17 pixels may differ.
  expect(c.differ / (c.width * c.height)).toBeLessThan(0.0002);
  // Even those few may be off by no more than 31 of 255 in a channel, so a small part in a wrong
  // colour is still noticed.
  expect(c.worst).toBeLessThan(32);
}

async function compare_root(page: Page, root: string) {
  const { w, h } = await show_copy(page, { root });
  expect_alike(await compare_shown(page), w, h);
}

test.beforeEach(async () => {
  await backend.reset();
});

const xing_page = (page: Page) => page.locator('.ion-page.xing-page:not(.ion-page-hidden)');
/**
 * Kept as a string rather than a locator, because show_copy looks it up inside the page.
 */
const XING_CUP = '.xing-page:not(.ion-page-hidden) .xing-cup-boundary';

async function open_xing(page: Page) {
  await open_app(page, { token: TOKENS.editor });
  await page.locator('.index-xing-chip', { hasText: '李' }).first().click();
  // Home is hidden once the surname page has fully covered it, so the transition is over by then.
  await expect(page.locator('.home-page')).toBeHidden();
}

/** The capture code comes with the first screen that saves pictures. */
async function with_capture(page: Page) {
  await open_xing(page);
  // The code arrives some time after the screen shows, so tests that bring their own markup wait
  // here before calling it.
  await page.waitForFunction(() => '__capture' in window);
}

test('the poem list canvas, with its count line and chips, is drawn as the browser paints it', async ({
  page,
}) => {
  // Set before the app opens, because the surname page asks for this while loading. The merged
  // fields fill the chips and the count line of the canvas.
  await set_fault('/xing_index/', {
    kind: 'merge',
    data: {
      num_info: { shiju: 0, ming: 130, jing: 12 },
      search_info_shiju: {
        key1_word: '李',
        key1_more: true,
        key1_list: ['李', '里', 'WW', '礼'],
        key2_word: null,
        key2_more: false,
        key2_list: [],
      },
    },
  });
  // lines of two and more rows, a long run without a break, latin with kerning and marks
  const word_list = [
    ['桃李不言，下自成蹊，', 0],
    ['李', 1],
    ['白乘舟将欲行，忽闻岸上踏歌声 AVAWAY fi fl 123 e\u0301 😀 ', 0],
    ['x'.repeat(80), 1],
  ];
  // Twenty identical entries are sent, of which the canvas is expected to hold 12.
  await set_fault('/shiju_list/', {
    kind: 'reply',
    reply: {
      code: 200,
      msg: '',
      data: { list: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, word_list })) },
    },
  });
  await open_xing(page);
  await xing_page(page).getByRole('tab', { name: '诗词联想' }).click();
  await expect(page.locator(XING_CUP + ' .poe-juzi-real-item')).toHaveCount(12);
  await compare_root(page, XING_CUP);
});

// Each entry gives the button to press, the screen it opens and a row of its list. The row is
// waited for so that an empty canvas is never compared.
for (const [opener, screen, row] of [
  ['李姓成语', 'ListChengyuScreen', '.chengyu-real-item'],
  ['李姓词语', 'ListCiyuScreen', '.ciyu-real-item'],
  ['名人明星', 'ListPeopleScreen', '.people-real-item'],
] as const) {
  test(`the canvas of ${screen} is drawn as the browser paints it`, async ({ page }) => {
    await open_xing(page);
    await xing_page(page).getByRole('button', { name: opener }).click();
    // Used both as a locator and inside the page, so it has to stay plain CSS.
    const cup = `ion-modal.app-sheet:not(.overlay-hidden) [data-screen="${screen}"] .ref-list-cup`;
    await expect(page.locator(`${cup} ${row}`).first()).toBeAttached();
    await compare_root(page, cup);
  });
}

test('the name card canvas is drawn as the browser paints it, in each colour', async ({ page }) => {
  await open_app(page, { token: TOKENS.editor });
  // void drops the call's result, so evaluate neither waits for it nor has to send it back.
  await page.evaluate((n) => void window.__app?.screens.open_admin_name_card(n), '李思远');
  const card = page.locator('.ion-page.name-card-page:not(.ion-page-hidden)');
  await expect(card.locator('.name-card-cup .name-card-chip')).toHaveText(['思远']);
  for (const color of ['颜色1', '颜色3', '颜色5']) {
    await card.getByRole('button', { name: '选择颜色' }).click();
    await card.getByRole('button', { name: color }).click();
    // The colour sheet is closed before the canvas is copied, and the next turn opens it again.
    await card.getByRole('button', { name: '隐 藏' }).click();
    await compare_root(page, '.name-card-page:not(.ion-page-hidden) .name-card-cup');
  }
});

/**
 * Ends with a semicolon because further declarations are appended straight after it, here in the
 * markup and again in the slow test.
 */
const BOX = 'width:360px;height:240px;background:#f0f0f0;font-size:20px;color:#212b36;';

// Trees the reading knows: each is drawn as the browser paints it.
const ALIKE: [string, string][] = [
  [
    'rounded and elliptical corners and percentages',
    `<div style="${BOX}padding:10px 7.3px">
      <span style="display:inline-block;width:50.5px;height:50px;border-radius:24px;background:rgba(37,130,173,.2)"></span>
      <span style="display:inline-block;width:90px;height:40px;border-radius:50% / 30%;background:#89be24"></span>
      <div style="width:120px;height:60px;border-radius:30px 5px;background:#fff"></div>
      <div style="width:150px;height:40px;border-radius:60px;background:#ffa500"></div>
    </div>`,
  ],
  [
    'square borders of one colour and of several on sides that do not meet, background clips',
    `<div style="${BOX}">
      <div style="border-bottom:1px solid #eee;border-top:3px solid #eee;height:20px;background:#fff"></div>
      <div style="border-left:4px solid red;border-right:2px solid blue;height:20px;margin:5.5px"></div>
      <div style="border:16px solid transparent;background:#fff;background-clip:padding-box;padding:5px">行</div>
      <div style="border:6px solid rgba(0,0,0,.3);padding:4px;background:#fff;background-clip:content-box">内容</div>
    </div>`,
  ],
  [
    'wrapping, collapsed and kept spaces, a run cut by its box, marks and emoji',
    `<div style="${BOX}">
      <div style="width:150px;overflow-wrap:anywhere">桃李不言，下自成蹊。AVAWAY fi flow e\u0301 😀 ${'x'.repeat(30)}</div>
      <div style="width:200px;white-space:pre-wrap">two  spaces   kept  and wrapped at the end of a line</div>
      <div style="white-space:nowrap;overflow:hidden;width:120px">   collapsed    spaces that overflow the box</div>
    </div>`,
  ],
  [
    'flex rows, inline blocks, weights, styles and sizes',
    `<div style="${BOX}display:flex;flex-wrap:wrap;align-items:center;gap:6.5px;justify-content:center">
      <span style="font-weight:700;font-size:31.7px">粗体</span>
      <span style="font-style:italic">Italic text</span>
      <span style="display:inline-flex;align-items:center;justify-content:center;width:50px;height:50px;border-radius:24px;background:#81d3f8;color:#fff;font-size:27px">李</span>
      <div style="color:rgba(37,130,173,.451);font-size:32px;line-height:1.3">发现29条 包含</div>
    </div>`,
  ],
  [
    'plain SVG shapes with fills and strokes under a view box',
    `<div style="${BOX}">
      <svg viewBox="0 0 24 24" style="width:36.4px;height:36px;color:#9e9e9e;margin:3.3px">
        <circle cx="5" cy="12" r="2" fill="currentColor"/><circle cx="12" cy="12" r="2" fill="currentColor"/></svg>
      <svg viewBox="0 0 100 50" width="160" height="80" style="border:2px solid #333;padding:4px;background:#fff">
        <rect x="5" y="5" width="40" height="30" rx="6" fill="#ffa500" stroke="#212b36" stroke-width="2"/>
        <g transform="translate(50 0) rotate(10)"><path d="M5 5 L40 10 Q45 40 10 40 Z" fill="none" stroke="#2582ad" stroke-width="3" stroke-linejoin="round"/></g>
        <polygon points="60,45 70,30 80,45" fill="#89be24"/><line x1="0" y1="48" x2="100" y2="48" stroke="red"/>
      </svg>
    </div>`,
  ],
];

for (const [what, html] of ALIKE) {
  test(`drawn as the browser paints it: ${what}`, async ({ page }) => {
    await with_capture(page);
    // The box is the first element of the markup and so becomes the measured and compared one. Its
    // size is fixed at 360 x 240; content beyond that is outside the clip.
    const { w, h } = await show_copy(page, { html });
    expect_alike(await compare_shown(page), w, h);
  });
}

// What the reading cannot draw alike: those trees go the slow way, which the browser draws.
const SLOW: [string, string][] = [
  ['a shadow', '<div style="box-shadow:0 0 4px #ccc">影</div>'],
  ['a picture', '<div><img alt="" src="/assets/img/earch.png" width="20" height="20"></div>'],
  ['a transform', '<div style="transform:rotate(3deg)">转</div>'],
  ['a positioned box', '<div><span style="position:relative;top:2px">位</span></div>'],
  ['generated content', '<style>.made-up::after{content:"+"}</style><div class="made-up">加</div>'],
  [
    'a clip with round corners',
    '<div style="overflow:hidden;border-radius:8px;width:50px"><div>圆</div></div>',
  ],
  [
    'a cut with an ellipsis',
    '<div style="width:40px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">很长很长很长</div>',
  ],
  ['a tab', '<div style="white-space:pre-wrap">a\tb</div>'],
  ['an underline', '<div style="text-decoration:underline">线</div>'],
  ['opacity', '<div style="opacity:.5">淡</div>'],
  ['a rounded border', '<div style="border:1px solid #000;border-radius:4px">框</div>'],
  ['right-to-left text', '<div>\u05e9\u05dc\u05d5\u05dd</div>'],
  ['letter spacing', '<div style="letter-spacing:2px">字距</div>'],
  [
    'an SVG gradient',
    '<svg width="20" height="20"><defs><linearGradient id="g"><stop offset="0" stop-color="red"/></linearGradient></defs><rect width="20" height="20" fill="url(#g)"/></svg>',
  ],
];

test('trees the reading cannot draw alike are left to the browser, and still saved', async ({ page }) => {
  await with_capture(page);
  const results = await page.evaluate(
    async ({ cases, box }) => {
      const c = (window as unknown as { __capture: Capture }).__capture;
      const out: [string, boolean, number][] = [];
      // All cases share one page and run one after the other, each removed before the next is
      // added, so that no tree affects another's layout.
      for (const [what, html] of cases) {
        const root = document.createElement('div');
        root.setAttribute('style', box + 'position:fixed;left:0;top:0;');
        root.innerHTML = html;
        document.body.appendChild(root);
        const o = { width: 360, height: 240, pixel_ratio: 3 };
        // Only whether a plan exists matters here; null is the signal to take the slower way.
        const planned = c.plan_of(root, o) !== null;
        // Runs on the tree that was just refused, and while it is still attached, as its styles
        // are read from the page. A rejection here would end the whole test.
        const png = await c.svg_png(root, o);
        root.remove();
        out.push([what, planned, png.length]);
      }
      return out;
    },
    { cases: SLOW, box: BOX },
  );
  for (const [what, planned, bytes] of results) {
    // The second argument puts the case's name into the failure message, which the loop would
    // otherwise hide.
    expect(planned, what).toBe(false);
    // Shows that a picture with some content came out; how it looks is not compared.
    expect(bytes, what).toBeGreaterThan(100);
  }
});

test('a tree read a piece at a time reads as in one go, and a change meanwhile is read anew', async ({
  page,
}) => {
  await with_capture(page);
  const r = await page.evaluate(async (box) => {
    const c = (window as unknown as { __capture: Capture }).__capture;
    const root = document.createElement('div');
    root.setAttribute('style', box + 'position:fixed;left:0;top:0;');
    // Thirty rows, numbered 行0 to 行29, make enough nodes for the reading to be split into pieces.
    root.innerHTML = Array.from(
      { length: 30 },
      (_, i) =>
        `<div style="border-bottom:1px solid #eee"><span style="color:#ffa500">行${i}</span> 李</div>`,
    ).join('');
    document.body.appendChild(root);
    const o = { width: 360, height: 240, pixel_ratio: 3 };
    // Plans are compared as JSON text, which covers every step and its order.
    const whole = JSON.stringify(c.plan_of(root, o));
    // A slice of 0 ms makes the reading pause as often as it can, the hardest case for getting the
    // same result.
    const sliced = JSON.stringify(await c.sliced_plan_of(root, o, 0));
    // the first piece is read at once; the change comes before the second
    const reading = c.sliced_plan_of(root, o, 0);
    // Nothing is awaited between starting the reading and this line, so the change lands while the
    // reading is under way. Setting the text replaces the row's children, which removes 行29
    // altogether.
    (root.lastElementChild as HTMLElement).textContent = '改过';
    const changed = JSON.stringify(await reading);
    root.remove();
    return { same: whole === sliced, steps: whole.length, changed };
  }, BOX);
  expect(r.same).toBe(true);
  // Guards the comparison above: two refused plans would both read null and count as the same, but
  // that text has only 4 characters.
  expect(r.steps).toBeGreaterThan(1000);
  expect(r.changed).toContain('改过');
  // The new text alone would not be enough: the old row must be gone too, so the plan is no
  // mixture of both states.
  expect(r.changed).not.toContain('行29');
});
