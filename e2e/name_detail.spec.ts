/*
 * Tests the name analysis page: the ways into it, its cards, marking, sharing, editing and how it
 * takes bad replies. Most tests begin with analyse, which opens the app with a token, submits a
 * name from the home form and returns once the page has settled. Locators are then bound to the
 * top page, since analyses can be stacked on each other. set_fault changes how the backend answers
 * a path, so it has to run before the step that sends the request. The backend's log shows what
 * was sent since the reset before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backend, BACKEND, open_app, TOKENS, top_page } from './support';

const SHOTS = process.env.SHOTS_DIR;

async function shot(page: Page, name: string, target?: Locator) {
  // Pictures are taken only when SHOTS_DIR is set; the checks are the same either way.
  if (!SHOTS) return;
  const path = `${SHOTS}/name-detail-${name}.png`;
  if (target) await target.screenshot({ path });
  else await page.screenshot({ path });
}

const home = (page: Page) => page.locator('.tab-page[data-tab="0"] .index-screen');
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const sheet = (page: Page) => page.locator('ion-modal.app-sheet:not(.overlay-hidden)');
const login_sheet = (page: Page) => sheet(page).locator('.login-panel');
/**
 * The top page must itself be an analysis. When one analysis opens above another, both are in the
 * DOM and the class alone would match two elements; with another kind of page on top, this matches
 * nothing.
 */
const detail = (page: Page) => top_page(page).and(page.locator('.name-detail-page'));
/**
 * The child selector takes only headings that sit directly in a card, so headings nested deeper
 * stay out of the compared list.
 */
const card_titles = (page: Page) => detail(page).locator('.name-detail-card > .TitleRoundLightblue');

/**
 * Types a full name into the home tab's form, as a logged-in user does, and waits for its head.
 * The page's one-time hint then comes down over the top of the screen: it is put away.
 */
async function analyse(
  page: Page,
  name: string,
  opts: { token?: string; query?: string; hint?: boolean } = {},
) {
  // The spread comes last, so a token in opts replaces the editor's. An explicit token: undefined
  // would replace it too.
  await open_app(page, { token: TOKENS.editor, ...opts });
  await home(page).getByPlaceholder('输入宝宝名字').fill(name);
  await home(page).getByRole('button', { name: '姓名分析' }).click();
  await expect(detail(page).locator('.name-head-in-detail-word')).toHaveText(name);
  // Waits for the transition to end, so that later clicks and pictures meet a page at rest.
  await expect(page.locator('.home-page')).toBeHidden();
  // The click below waits for the toast to appear, so on a page that shows none it would run into
  // the timeout unless the caller passes hint: false.
  if (opts.hint !== false) {
    await page.locator('ion-toast.app-snackbar').getByRole('button', { name: '隐藏' }).click();
    await expect(page.locator('ion-toast.app-snackbar:not(.overlay-hidden)')).toHaveCount(0);
  }
}

/** Closes the top sheet with a tap above it, once it has risen to 9/16 of the screen. */
async function tap_above_sheet(page: Page) {
  // The numbers assume a screen of 375 by 667. A sheet covering 9/16 of the height has its top at
  // 667 * 7 / 16 = 291.8, rounded to 292. Polling until the top is there waits out the rise; a
  // missing box counts as 0 and keeps the poll going. The tap at y = 40 then lands well above the
  // sheet, in the middle of the width.
  const wrapper = sheet(page).locator('.modal-wrapper');
  await expect
    .poll(async () => Math.round((await wrapper.boundingBox())?.y ?? 0))
    .toBe(Math.round((667 * 7) / 16));
  await page.mouse.click(187, 40);
}

/** Scrolls the analysis with the wheel until `target` shows. */
async function scroll_until(page: Page, target: Locator) {
  await page.mouse.move(187, 300);
  // isVisible asks whether an element is rendered, not whether it is within the screen. The wheel
  // therefore serves content that appears only on scrolling, for at most 40 steps of 500 pixels,
  // and the next line brings the target itself into view.
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) await page.mouse.wheel(0, 500);
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
}

async function set_fault(path: string, shape: Record<string, unknown>) {
  // The request goes out from the test process, not from the page. The check on the reply makes a
  // rejected fault fail here instead of as a confusing result later in the test.
  const r = await fetch(BACKEND + '__dev/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...shape }),
  });
  expect(r.ok).toBe(true);
}

test.beforeEach(async () => {
  // Marks would otherwise carry over: one test ends with 李思远 marked, and the next expects the same
  // name to start unmarked.
  await backend.reset();
});

test('a name chip of the surname page opens its analysis: the head and the nine cards in order', async ({
  page,
}) => {
  await open_app(page, { token: TOKENS.editor });
  await home(page).locator('.index-xing-chip', { hasText: '李' }).click();
  const chip = page.locator('.xing-page .ming-little-item').first();
  // The chip holds the given name without the surname, so the full name is built by putting 李 in
  // front. It is read before the click, while the chip is still showing.
  const given = await chip.textContent();
  await chip.click();
  const head = detail(page).locator('.name-head-in-detail');
  await expect(head.locator('.name-head-in-detail-word')).toHaveText('李' + given);
  await expect(head.locator('.name-head-in-detail-lit').first()).toBeVisible();
  await expect(page.locator('.xing-page')).toBeHidden();
  expect((await backend.log('/name_detail/')).map((r) => r.body)).toEqual([{ name: '李' + given }]);

  // An array compares number, order and text together, so a missing, extra or moved card fails.
  await expect(card_titles(page)).toHaveText([
    '相关成语',
    '相关诗句',
    '发音分析',
    '笔画分析',
    '性别分析',
    '名人明星',
    '字含义',
    '更多名字',
  ]);
  // The chip's name is not fixed, so the pattern checks the form of the sentence and leaves the
  // figures open.
  await expect(detail(page).getByRole('region', { name: '笔画分析' })).toContainText(
    /共\d+画，简洁程度(高于|低于)\d+%的人/,
  );
  // the page's one-time hint, shown to a logged-in user
  await expect(page.locator('ion-toast.app-snackbar')).toContainText('收 藏');
  await expect(page.getByRole('button', { name: '编辑名片' })).toBeVisible();
  await shot(page, 'top');
  await page.locator('ion-toast.app-snackbar').getByRole('button', { name: '隐藏' }).click();
  await scroll_until(page, card_titles(page).getByText('名人明星'));
  await shot(page, 'middle');
  await scroll_until(page, card_titles(page).getByText('更多名字'));
  await shot(page, 'bottom');
  await detail(page).getByRole('button', { name: '返回' }).click();
  // Back leads to the surname page the chip was on, not to the home tab.
  await expect(page.locator('.xing-page')).toBeVisible();
});

test.describe('the card order follows which lists have entries', () => {
  // Each case gives a label, a name and the expected titles. A list with entries keeps its card
  // near the top, while an empty one moves below the gender card under a 未发现 title. For 李婉 the
  // poems stay first and the idioms drop behind the people; for 张琪 all three lists are empty, so
  // the page starts with the pronunciation.
  const cases: [string, string, string[]][] = [
    [
      'poem lines, no idioms',
      '李婉',
      [
        '相关诗句',
        '发音分析',
        '笔画分析',
        '性别分析',
        '未发现相关名人明星',
        '未发现相关成语',
        '字含义',
        '更多名字',
      ],
    ],
    [
      'nothing found at all',
      '张琪',
      [
        '发音分析',
        '笔画分析',
        '性别分析',
        '未发现相关名人明星',
        '未发现相关成语',
        '未发现相关诗句',
        '字含义',
        '更多名字',
      ],
    ],
  ];
  for (const [label, name, titles] of cases) {
    test(label, async ({ page }) => {
      await analyse(page, name);
      await expect(card_titles(page)).toHaveText(titles);
      if (name === '张琪') await shot(page, 'empty-lists');
    });
  }
});

test('the cards read the analysis: readings, strokes, gender, meanings, more names', async ({ page }) => {
  await analyse(page, '王若萱');
  const card = (title: string) => detail(page).getByRole('region', { name: title });
  // two readings of a polyphone side by side over it
  const sound = card('发音分析');
  // The column of the surname 王 holds both readings above the character. The pattern allows for
  // whatever whitespace the markup puts between them.
  await expect(sound.locator('.name-detail-pinyin-col').first()).toHaveText(/wáng\s+wàng\s*王/);
  await expect(sound.locator('.name-detail-shengyin-row')).toHaveCount(3);
  // The total is the sum over the characters: 王 has 4 strokes, 若 8 and 萱 12, which makes 24.
  await expect(card('笔画分析')).toContainText('共24画，简洁程度高于50%的人');
  await expect(card('性别分析')).toContainText('偏女 以往占比87%');
  const mean = card('字含义');
  await expect(mean.getByText('--- 若 ---')).toBeVisible();
  // The meanings cover the given name without the surname: 若 brings two readings and 萱 one, hence
  // three pills.
  await expect(mean.locator('.name-detail-reading-pill')).toHaveText(['ruò', 'rě', 'xuān']);
  // Each of the two characters has its own three buttons, so 名人明星 occurs twice and a lookup by
  // that name alone would be ambiguous.
  await expect(mean.getByRole('button')).toHaveText([
    '若字成语',
    '若字词语',
    '名人明星',
    '萱字成语',
    '萱字词语',
    '名人明星',
  ]);
  const rows = card('更多名字').locator('.name-guide-in-detail');
  // Two given characters, each kept in the middle or at the end with a blank in the other place,
  // give four rows.
  await expect(rows).toHaveText(['王若__', '王__若', '王萱__', '王__萱']);
  for (const title of ['发音分析', '笔画分析', '性别分析', '字含义', '更多名字']) {
    await card(title).scrollIntoViewIfNeeded();
    await shot(page, 'card-' + title, card(title));
  }
});

test('mark and unmark: the button follows each reply, and a new visit shows the mark', async ({ page }) => {
  await analyse(page, '李思远');
  const mark = detail(page).locator('.name-detail-mark');
  await expect(mark).toHaveText('收 藏');
  await mark.click();
  await expect(mark).toHaveText('取消收藏');
  // filled with the name's colour
  const fill = await detail(page)
    .locator('.name-head-in-detail')
    .evaluate((e) => getComputedStyle(e).backgroundColor);
  // The colour is read from the head at run time, so the test does not depend on the one the
  // backend gives this name.
  await expect(mark).toHaveCSS('background-color', fill);
  await shot(page, 'marked', detail(page).locator('.name-detail-foot'));
  await mark.click();
  await expect(mark).toHaveText('收 藏');
  await expect(mark).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Marking and unmarking send the same body, so the request works as a toggle and a doubled one
  // would undo itself.
  expect((await backend.log('/mark_name_or_not/')).map((r) => r.body)).toEqual([
    { name: '李思远' },
    { name: '李思远' },
  ]);

  // The name is marked once more so that the new visit has something to show that differs from the
  // starting state.
  await mark.click();
  await expect(mark).toHaveText('取消收藏');
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(home(page)).toBeVisible();
  // The form still holds the name that analyse typed, so pressing the button is enough.
  await home(page).getByRole('button', { name: '姓名分析' }).click();
  await expect(detail(page).locator('.name-detail-mark')).toHaveText('取消收藏');
});

test('a failed mark says why and keeps the button as it was', async ({ page }) => {
  await analyse(page, '李思远');
  // The message carries tags on purpose. toHaveText compares the text content, so they match only
  // if the alert shows them literally; rendered as markup, the text would be just 收藏失败.
  await set_fault('/mark_name_or_not/', { kind: 'refuse', msg: '<b>收藏失败</b>', times: 1 });
  const mark = detail(page).locator('.name-detail-mark');
  await mark.click();
  await expect(alert(page).locator('.alert-message')).toHaveText('<b>收藏失败</b>');
  await alert(page).getByRole('button', { name: '朕知道了' }).click();
  await expect(mark).toHaveText('收 藏');
});

test('a poem line opens its poem in a sheet, whose form opens another analysis above it', async ({
  page,
}) => {
  await analyse(page, '李思远');
  await detail(page).locator('.poe-juzi-item', { hasText: '举头望明月' }).click();
  await expect(page.getByRole('dialog', { name: '静夜思' })).toBeVisible();
  const poem = sheet(page);
  await expect(poem.locator('.HeadNormalItem-desc')).toHaveText('唐 -- 李白');
  await expect(poem.locator('.poe-detail-line')).toHaveText([
    '床前明月光，疑是地上霜。',
    '举头望明月，低头思故乡。',
  ]);
  // The request carries the id of the poem line that was tapped, and a single tap sends a single
  // request.
  expect((await backend.log('/poe_detail/')).map((r) => r.body)).toEqual([{ shiju_id: 27 }]);
  // Waits until neither the sheet nor anything inside it is animating, so the picture shows it in
  // its final place.
  await page.waitForFunction(
    () => !document.querySelector('.app-sheet')?.getAnimations({ subtree: true }).length,
  );
  await shot(page, 'poem');

  await poem.getByPlaceholder('输入宝宝名字').fill('李清和');
  await poem.getByRole('button', { name: '姓名分析' }).click();
  await expect(detail(page).locator('.name-head-in-detail-word')).toHaveText('李清和');
  // toBeHidden would also pass for a sheet that was destroyed. That it was kept is shown after
  // going back, when the same poem stands over the first analysis again.
  await expect(poem).toBeHidden();
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('dialog', { name: '静夜思' })).toBeVisible();
  await expect(detail(page).locator('.name-head-in-detail-word')).toHaveText('李思远');
});

test('a failed poem says why and leaves the sheet with its empty header', async ({ page }) => {
  await analyse(page, '李思远');
  await set_fault('/poe_detail/', { kind: 'http500', times: 1 });
  await detail(page).locator('.poe-juzi-item').first().click();
  await expect(alert(page).locator('.alert-message')).toHaveText('网络错误');
  await alert(page).getByRole('button', { name: '朕知道了' }).click();
  await expect(sheet(page).locator('.HeadNormalItem')).toBeVisible();
  await expect(sheet(page).locator('.HeadNormalItem-title')).toHaveText('');
  // Without a poem there is neither a body nor the naming form, so this sheet offers no way to a
  // further analysis.
  await expect(sheet(page).locator('.poe-detail-body')).toHaveCount(0);
  await expect(sheet(page).getByPlaceholder('输入宝宝名字')).toHaveCount(0);
});

test('a famous person opens another analysis, and back leads to the first', async ({ page }) => {
  await analyse(page, '林婉清');
  const person = detail(page).locator('.people-item', { hasText: '李清照' });
  // The people card lies further down the page, so it is scrolled to before its picture and the
  // tap.
  await scroll_until(page, person);
  await shot(page, 'people', detail(page).getByRole('region', { name: '名人明星' }));
  await person.click();
  await expect(detail(page).locator('.name-head-in-detail-word')).toHaveText('李清照');
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(detail(page).locator('.name-head-in-detail-word')).toHaveText('林婉清');
});

test('a "更多名字" row opens fixed-character naming, a pill the list of one character', async ({ page }) => {
  await analyse(page, '李思远');
  const row = detail(page).locator('.name-guide-in-detail', { hasText: '李__远' });
  await scroll_until(page, row);
  await row.click();
  const fit = top_page(page);
  await expect(fit).toHaveAttribute('data-screen', 'NameFit');
  await expect(fit).toHaveAttribute('data-word', '远');
  // the row's own settings, not the backend's stored ones, go out with the partner list
  await expect.poll(async () => (await backend.log('/fit_list/')).length).toBeGreaterThan(0);
  // The poll above has already seen an entry, so one plain read is enough here. Only the first
  // request is looked at.
  const [list] = await backend.log('/fit_list/');
  // In 李__远 the blank stands in the middle and 远 at the end, which gives the word 远 and the place
  // 在后. toMatchObject lets the body hold further fields.
  expect(list?.body).toMatchObject({
    xing: '李',
    word: '远',
    use_way: { cixing: '全部', fit_place: '在后', paixu: '默认排序' },
  });
  await fit.getByRole('button', { name: '返回' }).click();
  await expect(detail(page)).toBeVisible();

  const pill = detail(page).getByRole('button', { name: '思字词语' });
  await scroll_until(page, pill);
  await pill.click();
  // the word sheet of one character: no heading, no save button
  await expect(sheet(page).locator('[data-screen="ListCiyuScreen"]')).toBeVisible();
  await expect(sheet(page).locator('.ref-list-head')).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: '保存图片' })).toHaveCount(0);
  // The pill belongs to 思, so the list is asked for that one character, from its first page. The
  // request may leave after the sheet shows, hence the poll.
  await expect
    .poll(async () => (await backend.log('/ciyu_list/')).map((r) => r.body))
    .toEqual([{ word: '思', page: 1, tag: 'zi' }]);
});

test('the pen opens the name card editor', async ({ page }) => {
  await analyse(page, '李思远');
  // analyse uses the editor's token by default, and the pen depends on it: the viewer in the next
  // test gets none.
  await page.getByRole('button', { name: '编辑名片' }).click();
  await expect(top_page(page)).toHaveAttribute('data-name', '李思远');
  await expect(top_page(page).locator('.name-card-head .name-card-word')).toHaveText('李思远');
});

test('a viewer gets no pen', async ({ page }) => {
  await analyse(page, '李思远', { token: TOKENS.viewer });
  // The mark button is awaited first, so that the missing pen is judged on a loaded page and not
  // on one still waiting for its reply.
  await expect(detail(page).locator('.name-detail-mark')).toBeVisible();
  await expect(page.getByRole('button', { name: '编辑名片' })).toHaveCount(0);
});

test('anonymous: the twin answers; mark, share, rows and pills ask for a login and send nothing', async ({
  page,
}) => {
  // analyse does not fit here, as it logs in by default and submits the home form, while this test
  // starts from a name in the carousel.
  await open_app(page);
  const item = home(page).locator('.index-head-swiper .carousel-slide-shown .name-head-item-word');
  const word = (await item.textContent()) ?? '';
  await item.click();
  await expect(detail(page).locator('.name-head-in-detail-word')).toHaveText(word);
  expect((await backend.log('/name_detail_unlogin/')).map((r) => r.body)).toEqual([{ name: word }]);
  await expect(page.getByRole('button', { name: '编辑名片' })).toHaveCount(0);

  // These are locators, not elements found now, so the list can be built before the page is
  // scrolled; each is looked up in its own turn.
  const taps = [
    detail(page).getByRole('button', { name: '收 藏' }),
    detail(page).getByRole('button', { name: '问问朋友' }),
    detail(page).locator('.name-guide-in-detail').first(),
    detail(page).getByRole('button', { name: '名人明星' }).first(),
  ];
  for (const [i, tap] of taps.entries()) {
    await scroll_until(page, tap);
    await tap.click();
    await expect(login_sheet(page), 'tap ' + i).toBeVisible();
    // The login sheet has to be gone before the next round, or it would cover the next target.
    await tap_above_sheet(page);
    await expect(login_sheet(page), 'tap ' + i).toHaveCount(0);
  }
  // The logs are read after all the taps, so a mark or share request from any of them would show
  // up.
  expect(await backend.log('/mark_name_or_not/')).toEqual([]);
  expect(await backend.log('/to_share/')).toEqual([]);
  await expect(top_page(page)).toHaveClass(/name-detail-page/);
});

test('"问问朋友" of an account without WeChat bound offers to bind it', async ({ page }) => {
  await analyse(page, '李思远', { token: TOKENS.viewer });
  await detail(page).getByRole('button', { name: '问问朋友' }).click();
  await expect(alert(page).locator('.alert-message')).toHaveText('需先绑定微信，再分享');
  // Unlike the anonymous tap, this one does reach the backend; the offer to bind comes up although
  // the request was sent.
  expect((await backend.log('/to_share/')).map((r) => r.body)).toEqual([{ tage: 'name_detail' }]);
});

test.describe('a failed analysis says why and closes the page', () => {
  // Each case gives a label, the fault and the text the alert must show. A refusal shows the
  // backend's own message, while an HTTP error and an unreadable reply share one general text.
  const cases: [string, Record<string, unknown>, string][] = [
    [
      'refused',
      { kind: 'refuse', msg: '<img src=x onerror="window.__xss=1">' },
      '<img src=x onerror="window.__xss=1">',
    ],
    ['HTTP 500', { kind: 'http500' }, '网络错误'],
    ['not JSON', { kind: 'not_json' }, '网络错误'],
  ];
  for (const [label, fault, msg] of cases) {
    test(label, async ({ page }) => {
      await set_fault('/name_detail/', { ...fault, times: 1 });
      // The form is filled by hand because analyse waits for the head, which does not appear when
      // the analysis fails.
      await open_app(page, { token: TOKENS.editor });
      await home(page).getByPlaceholder('输入宝宝名字').fill('李思远');
      await home(page).getByRole('button', { name: '姓名分析' }).click();
      await expect(alert(page).locator('.alert-message')).toHaveText(msg);
      await expect(page.locator('.name-head-in-detail')).toHaveCount(0);
      // the alert cannot be dismissed by a tap outside
      await page.mouse.click(10, 10);
      await expect(alert(page)).toBeVisible();
      await alert(page).getByRole('button', { name: '朕知道了' }).click();
      await expect(home(page)).toBeVisible();
      // A count of zero demands that the page has left the DOM, which a check for hidden would
      // not.
      await expect(page.locator('.name-detail-page')).toHaveCount(0);
      // Inserted as markup, the message would create an image that fails to load, and its onerror
      // would set __xss to 1. The value stays undefined only if the message was shown as text.
      expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    });
  }
});

test('malformed analyses end in a calm page, showing backend text as text', async ({ page }) => {
  const errors: string[] = [];
  // The listener is attached before the app opens, so errors thrown while the page loads and
  // renders are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  // A run of 3000 characters without a space overflows the screen unless the page breaks it; the
  // width check below relies on this.
  const long = '长'.repeat(3000);
  // The reply is well-formed JSON with a success code, so it passes as an answer while its fields
  // have wrong types: strings for lists or numbers, null and bare numbers as list entries, missing
  // fields.
  await set_fault('/name_detail/', {
    kind: 'reply',
    times: 1,
    reply: {
      code: 200,
      msg: '',
      data: {
        name_info: {
          word: '<b>李</b>思远',
          color: 'nope',
          word_list: 'x',
          lis_juzi: [{ id: 'x', word_list: [[long, 1]] }, 5],
          lis_cy: [{ word_list: [['<i>成</i>', 1]], desc: long }],
          lis_people: [{ word_list: null, desc: 7, sex: 'm' }],
          pinyin: [{ word: null, yin: 'li' }, 3],
          shengyin: { type: 'x' },
          bihua: { num: '18', pst: 30 },
          sex: '50',
          mean: [{ word: '思', mean: [{ pinyin: '', mean: [{ desc: long }] }] }, null],
        },
        mark: 'yes',
        can_edit: 1,
      },
    },
  });
  // analyse waits for the head to equal this name, so it also checks that the tags in it appear as
  // plain characters.
  await analyse(page, '<b>李</b>思远', { hint: false });
  // The idiom, poem and people lists each still hold an entry, however odd, so the cards keep the
  // order of a name for which everything was found.
  await expect(card_titles(page)).toHaveText([
    '相关成语',
    '相关诗句',
    '发音分析',
    '笔画分析',
    '性别分析',
    '名人明星',
    '字含义',
    '更多名字',
  ]);
  // 'yes' and 1 are truthy but not true. The page must take neither as a yes, so the name counts
  // as unmarked and no pen appears.
  await expect(detail(page).locator('.name-detail-mark')).toHaveText('收 藏');
  await expect(page.getByRole('button', { name: '编辑名片' })).toHaveCount(0);
  // the page still fits the screen: long text breaks
  const width = await detail(page)
    .locator('ion-content')
    .evaluate((e) => e.shadowRoot?.querySelector('.inner-scroll')?.scrollWidth ?? 0);
  // The scrolling element sits in ion-content's shadow root. A scrollWidth above the screen's 375
  // pixels would mean the page can be moved sideways.
  expect(width).toBeLessThanOrEqual(375);
  await shot(page, 'malformed');
  expect(errors).toEqual([]);

  // no record at all: the loading view stays
  await set_fault('/name_detail/', { kind: 'reply', times: 1, reply: { code: 200, msg: '', data: {} } });
  // The fault is set while the first analysis is still open, which does no harm, as it waits for
  // the next request to this path.
  await detail(page).getByRole('button', { name: '返回' }).click();
  await home(page).getByRole('button', { name: '姓名分析' }).click();
  await expect(detail(page).getByRole('progressbar', { name: '加载中' })).toBeVisible();
  // An empty record under code 200 is not treated as a failure: unlike the failed analyses above,
  // it brings no alert and does not close the page.
  await expect(alert(page)).toHaveCount(0);
});
