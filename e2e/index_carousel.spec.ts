/*
 * Tests how the two home carousels answer to finger, mouse and data: dragging round the ends,
 * snapping back, leaving vertical swipes to the page, and standing still with one entry. A drag is
 * made of two calls that share the pressed pointer: press goes down at the centre and returns the
 * index shown, then drag_by moves from there and lets go. Expected slides are computed from that
 * index, so the result does not depend on where autoplay stood. A null touch means that the mouse
 * is used.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backend, open_app, set_fault } from './support';

test.beforeEach(async () => {
  await backend.reset();
});

const home = (page: Page) => page.locator('.tab-page[data-tab="0"]');
const head = (page: Page) => home(page).locator('.index-head-swiper');
const marks = (page: Page) => home(page).locator('.index-mark-swiper');
const shown = (box: Locator) => box.locator('.carousel-slide-shown');
// six recommended names and five marks in the demo data
const COUNT = { head: 6, marks: 5 };

async function centre(box: Locator): Promise<{ x: number; y: number }> {
  const b = await box.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here beats pressing at a
  // made-up point.
  if (!b) throw new Error('no box');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Presses on the box, then reads the slide shown: the press holds autoplay (or stops a move
 * where it stands, its slide still the one shown), so the drag alone decides what comes next.
 */
async function press(page: Page, box: Locator, touch: Touch | null): Promise<number> {
  const c = await centre(box);
  if (touch) await touch.start(c.x, c.y);
  else {
    // mouse.down acts where the pointer is, so it has to be moved onto the box first.
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
  }
  return Number(await shown(box).getAttribute('data-index'));
}

/** Moves the pressed pointer by (dx, dy) in steps and lets go. */
async function drag_by(page: Page, box: Locator, dx: number, dy: number, touch: Touch | null): Promise<void> {
  const c = await centre(box);
  for (let i = 1; i <= 8; i++) {
    // Each point is measured from the start, not from the last step, so the end is exact: dx = -12
    // goes in steps of 1.5 px and stops at -12.
    const [x, y] = [c.x + (dx * i) / 8, c.y + (dy * i) / 8];
    if (touch) await touch.move(x, y);
    else await page.mouse.move(x, y);
  }
  if (touch) await touch.end();
  else await page.mouse.up();
}

/**
 * One finger's gesture. Within this module the name hides the DOM's own Touch type.
 */
type Touch = {
  start(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  end(): Promise<void>;
};

async function touch_of(page: Page): Promise<Touch> {
  const cdp = await page.context().newCDPSession(page);
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  };
  return {
    start: (x, y) => send('touchStart', [{ x, y }]),
    move: (x, y) => send('touchMove', [{ x, y }]),
    end: () => send('touchEnd', []),
  };
}

/** Waits until no slide is moving (moves leave inline transforms while they run). */
async function at_rest(box: Locator): Promise<void> {
  await expect(box.locator('.carousel-slide[style*="translate"]')).toHaveCount(0);
}

for (const by of ['mouse', 'touch'] as const) {
  test(`a drag by ${by} moves to the next or the previous slide, round the ends; a short one snaps back`, async ({
    page,
  }) => {
    await open_app(page);
    const touch = by === 'touch' ? await touch_of(page) : null;
    const box = head(page);
    const width = (await box.boundingBox())?.width ?? 0;

    // from the first (autoplay waits 3 s) back round to the last, then on round to the first
    let from = await press(page, box, touch);
    await drag_by(page, box, 0.6 * width, 0, touch);
    // Dragging right goes to the previous slide. Adding COUNT.head avoids a negative remainder:
    // from 0 gives (0 + 6 - 1) % 6 = 5, from 3 gives 2.
    await expect(shown(box)).toHaveAttribute('data-index', String((from + COUNT.head - 1) % COUNT.head));
    // The next press should start from a settled slide, not stop this move halfway.
    await at_rest(box);

    from = await press(page, box, touch);
    await drag_by(page, box, -0.6 * width, 0, touch);
    await expect(shown(box)).toHaveAttribute('data-index', String((from + 1) % COUNT.head));
    await at_rest(box);

    from = await press(page, box, touch);
    await drag_by(page, box, -12, 0, touch);
    // Rest comes before the check here: the expected index is the old one, so it could match
    // before the release has been dealt with.
    await at_rest(box);
    await expect(shown(box)).toHaveAttribute('data-index', String(from));

    // the vertical one, upward
    const m = marks(page);
    const height = (await m.boundingBox())?.height ?? 0;
    from = await press(page, m, touch);
    await drag_by(page, m, 0, -0.6 * height, touch);
    await expect(shown(m)).toHaveAttribute('data-index', String((from + 1) % COUNT.marks));

    // no drag's release opened a name; the boxes follow on by themselves afterwards
    await expect(page.locator('.home-page')).toBeVisible();
    // A browser may fire a click after a drag; on a name that would have requested its details.
    expect(await backend.log('/name_detail_unlogin/')).toHaveLength(0);
    await expect(box).toHaveAttribute('data-autoplay', 'on');
    const now = (await shown(box).getAttribute('data-index')) ?? '';
    await expect(shown(box)).not.toHaveAttribute('data-index', now, { timeout: 6000 });
  });
}

test('a vertical swipe on the head carousel scrolls the tab and leaves the slide', async ({ page }) => {
  await open_app(page);
  const touch = await touch_of(page);
  const box = head(page);
  const from = await press(page, box, touch);
  await drag_by(page, box, 0, -150, touch);
  await at_rest(box);
  await expect(shown(box)).toHaveAttribute('data-index', String(from));
  const top = await home(page)
    .locator('ion-content.index-content')
    .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  // Only above 0, as the browser uses up some of the 150 px before it starts to scroll.
  expect(top).toBeGreaterThan(0);
});

test('only the shown slide is reachable: the others are inert and hidden', async ({ page }) => {
  await open_app(page);
  const m = marks(page);
  await expect(m.locator('.carousel-slide')).toHaveCount(COUNT.marks);
  await expect(m.locator('.carousel-slide:not(.carousel-slide-shown)[inert]')).toHaveCount(COUNT.marks - 1);
  // getByRole skips elements hidden from the accessibility tree, so this counts what a screen
  // reader could reach.
  await expect(m.getByRole('button')).toHaveCount(1);
  await expect(shown(m).getByRole('button')).toBeVisible();
});

test('one entry stands still, without dots', async ({ page }) => {
  // Swaps in a name list of one entry before the app loads it; the marks keep several, which lets
  // the last check set the two carousels against each other.
  await set_fault('/index_unlogin/', {
    kind: 'merge',
    data: { good_name_list: [{ word: '李清和', color: 'color_3', word_list: [] }] },
  });
  await open_app(page);
  const box = head(page);
  await expect(box.locator('.carousel-slide')).toHaveCount(1);
  await expect(shown(box)).toBeVisible();
  await expect(box).toHaveAttribute('data-autoplay', 'off');
  await expect(box.locator('.carousel-dots')).toHaveCount(0);
  // the other one still plays
  await expect(marks(page)).toHaveAttribute('data-autoplay', 'on');
});
