/*
 * Renders the surname page and its detail sheet against canned server replies. The replies enter
 * at the HTTP layer, so the real state, request and view code runs between them and the DOM;
 * dialogs and snackbars are replaced by silent mocks. Tests that need another reply change the
 * table before rendering, since the page fetches as soon as it opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../components/global';
import { set_http } from '../platform/http';
import { set_kv_store } from '../platform/store';
import { MemoryStore } from '../test/memory_store';
import type { JsonMap } from '../utils/read';
import { DetailXing } from './DetailXing';
import Xing from './Xing';

// Spreads the real module first, so its other exports still work and just the two alerts are
// silenced.
vi.mock('../utils/dialogs', async (orig) => ({
  ...(await orig<object>()),
  just_alert: vi.fn(async () => undefined),
  show_alert_and_go_back: vi.fn(async () => undefined),
}));
vi.mock('../utils/snackbar', () => ({ show_snackbar: vi.fn(), hide_snackbar: vi.fn() }));

let replies: Record<string, JsonMap>;

/**
 * Carries the edge cases on purpose for the sheet tests: a reading without pinyin, a sense without
 * an example and an empty same_diao_list.
 */
const XING_INFO = {
  word: '欧阳',
  pinyin: 'ōu yáng',
  zi_info: {
    bihua: 8,
    wuxing: '土',
    mean: {
      detail: [
        { pinyin: 'ōu', mean: [{ desc: '姓。', ex: '' }] },
        { pinyin: '', mean: [{ desc: '古同“讴”', ex: '讴歌' }] },
      ],
    },
  },
  same_diao_list: [],
  same_yin_list: ['鸥', '殴'],
};

/**
 * Overrides replace whole keys of data and are not merged deeper: passing num_info means giving
 * all its counts.
 */
function index_reply(over: JsonMap = {}): JsonMap {
  return {
    code: 200,
    msg: '',
    data: {
      xing_info: XING_INFO,
      name_list_jing: [],
      num_info: { shiju: 0, ming: 2, jing: 0 },
      search_info_shiju: { key1_word: '欧阳', key1_more: true, key1_list: ['欧'], key2_word: null },
      can_edit: false,
      tip_list: [],
      ...over,
    },
  };
}

beforeEach(() => {
  set_kv_store(new MemoryStore());
  Global.niming = false;
  Global.is_ios = false;
  replies = {
    '/xing_index/': index_reply(),
    '/basic_ming_list/': {
      code: 200,
      msg: '',
      data: { list: [{ word: '欧阳明', color: 'color_1', word_ming: '明' }] },
    },
    '/shiju_list/': { code: 200, msg: '', data: { list: [] } },
  };
  set_http({
    post: async (req) => {
      // Keeps what follows the API prefix, so a URL ending in /api/ap/xing_index/ is looked up as
      // /xing_index/.
      const path = req.url.split('/api/ap')[1] ?? '';
      // The HTTP status is 200 even for an unknown path; the refusal sits in the code field of the
      // body.
      return { status: 200, text: JSON.stringify(replies[path] ?? { code: 404, msg: 'none', data: {} }) };
    },
  });
});

afterEach(() => {
  // This flag is global and changes the bar height, so it must not leak out of a test that sets
  // it.
  Global.is_ios = false;
});

async function shown() {
  const view = render(<Xing xing="欧阳" />);
  // This text comes from word_ming in the name list reply, so finding it means the first page of
  // names has been drawn and not just the header.
  await screen.findByText('明');
  return view;
}

describe('the surname page', () => {
  it('shows a compound surname in full on its line, and no save button without can_edit', async () => {
    const { container } = await shown();
    expect(container.querySelector('.xing-head-line')?.textContent).toBe('欧阳 详情');
    expect(screen.queryByRole('button', { name: '保存图片' })).toBeNull();
  });

  it('shows the save button at the header when the reply grants can_edit', async () => {
    replies['/xing_index/'] = index_reply({ can_edit: true });
    await shown();
    expect(screen.getByRole('button', { name: '保存图片' })).toBeTruthy();
  });

  it.each([
    [false, 'calc(132 * var(--u))'],
    [true, 'calc(160 * var(--u))'],
  ])('the bottom bar (iOS %s) shows on the first two tabs only, %s high', async (ios, height) => {
    // Set before rendering, because the bar reads the flag while it renders.
    Global.is_ios = ios;
    const { container } = await shown();
    // Queried afresh at each use, since the bar leaves the DOM on the later tabs.
    const foot = () => container.querySelector<HTMLElement>('.xing-foot');
    expect(foot()?.style.height).toBe(height);
    expect(foot()?.textContent).toBe('筛选排序');
    // The async act also flushes the promises and state updates that the tab change sets off.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '诗词联想' })));
    expect(foot()?.textContent).toBe('搜古诗词');
    for (const name of ['配字起名', '父母姓结合', '类型参考']) {
      await act(async () => fireEvent.click(screen.getByRole('tab', { name })));
      expect(foot()).toBeNull();
    }
  });

  it('draws a page just added in full, and lets it be skipped out of sight once idle', async () => {
    const { container } = await shown();
    const page = container.querySelector('.xing-ming-page');
    expect(page?.classList.contains('xing-page-fresh')).toBe(true);
    // idle comes after a frame and, in a page that cannot tell idle time, 200 ms
    await waitFor(() => expect(page?.classList.contains('xing-page-fresh')).toBe(false), { timeout: 3000 });
  });

  it('a poem count of 0 hides the count line; the list still ends', async () => {
    const { container } = await shown();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '诗词联想' })));
    await screen.findByText('- None -');
    expect(container.querySelector('.xing-shiju-count')).toBeNull();
  });

  it('a name list filtered down to nothing shows nothing on its tab, not even the count line', async () => {
    replies['/basic_ming_list/'] = { code: 200, msg: '', data: { list: [] } };
    // The featured list is filled here to prove that it is hidden too when no name page exists,
    // along with the count line.
    replies['/xing_index/'] = index_reply({ name_list_jing: [{ word: '欧阳一', color: 'color_2' }] });
    const { container } = render(<Xing xing="欧阳" />);
    await screen.findByText('欧阳');
    // Flushes pending updates first; the checks for absence below could otherwise pass just
    // because nothing had been drawn yet.
    await act(async () => undefined);
    expect(container.querySelector('.xing-ming')).toBeNull();
    expect(screen.queryByText(/：0个/)).toBeNull();
  });
});

describe('the surname sheet', () => {
  it('draws readings, strokes, five elements, the sound-alike chips and the meanings', () => {
    const { container } = render(<DetailXing xing_info={XING_INFO} />);
    expect(screen.getByText('拼音:ōu yáng')).toBeTruthy();
    expect(screen.getByText('笔画:8')).toBeTruthy();
    expect(screen.getByText('五行:土')).toBeTruthy();
    // an empty list leaves its label alone on its line
    expect(container.querySelector('.detail-xing-diao')?.textContent).toBe('同音同调:');
    expect(
      [...container.querySelectorAll('.detail-xing-yin .detail-xing-chip')].map((c) => c.textContent),
    ).toEqual(['鸥', '殴']);
    const readings = container.querySelectorAll('.detail-xing-reading');
    expect(readings).toHaveLength(2);
    // a reading without pinyin has no pill, only an empty line; a sense is desc, a blank, ex
    expect(readings[0]?.querySelector('.detail-xing-pinyin')?.textContent).toBe('ōu');
    // The blank between desc and ex stays even when ex is empty, hence the trailing space.
    expect(readings[0]?.querySelector('.detail-xing-sense')?.textContent).toBe('姓。 ');
    expect(readings[1]?.querySelector('.detail-xing-pinyin')).toBeNull();
    expect(readings[1]?.querySelector('.detail-xing-empty-line')).toBeTruthy();
    expect(readings[1]?.querySelector('.detail-xing-sense')?.textContent).toBe('古同“讴” 讴歌');
  });

  // Just the word is present, so missing nested records must read as empty values and not throw.
  it('stays calm when the record lacks its keys', () => {
    const { container } = render(<DetailXing xing_info={{ word: '李' }} />);
    expect(screen.getByText('拼音:')).toBeTruthy();
    expect(container.querySelectorAll('.detail-xing-reading')).toHaveLength(0);
  });
});
