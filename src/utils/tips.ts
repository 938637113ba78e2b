import { Global } from '../components/global';
import { as_list, is_map, as_text } from './read';
import { show_snackbar } from './snackbar';
import { getCache, setCache } from './store';

/** Shows a hint of the app once per logged-in user; "must" shows every time. Never rejects. */
export async function is_need_alert_tips(tag: string, text: string): Promise<void> {
  if (tag === 'must') {
    show_snackbar(text);
    return;
  }
  // waits for a later visit by a logged-in user with the network up
  if (Global.niming || !Global.has_internet) return;
  const key = 'tip_' + tag;
  try {
    if ((await getCache(key)) !== null) return;
  } catch {
    return;
  }
  setCache(key, '1');
  show_snackbar(text);
}

type Tip = { tag: string; desc: string };

function tips_of(list: unknown): Tip[] {
  const out: Tip[] = [];
  for (const entry of as_list(list)) {
    if (!is_map(entry)) continue;
    const tag = as_text(entry.tag);
    const desc = as_text(entry.desc);
    if (tag === '' || desc === '') continue;
    out.push({ tag, desc });
  }
  return out;
}

/** Shows at most one hint of a reply's list: the first "must" or the first unseen on this page. */
export async function alert_tip_list(page: string, list: unknown): Promise<void> {
  for (const tip of tips_of(list)) {
    if (tip.tag === 'must') {
      show_snackbar(tip.desc);
      return;
    }
    const key = 'tip_' + page + tip.tag;
    let seen: boolean;
    try {
      seen = (await getCache(key)) !== null;
    } catch {
      return;
    }
    if (!seen) {
      setCache(key, '1');
      show_snackbar(tip.desc);
      return;
    }
  }
}

/** The device's own list for fixed-character naming. */
export const NAME_FIT_TIPS: readonly Tip[] = [
  { tag: 'one', desc: '您可以点击任意字，系统将自动组合成一个可供预览的名字。' },
  { tag: 'two', desc: '点击菜单栏可以按词性、笔画、性别等 筛选排序搭配字。' },
];

/** The hints written into the app, by tag. */
export const APP_TIPS = {
  dapei: '您也可以添加一个关键字 来组合名字，如辈分字',
  xing_index_fumu: '将以 慕、知、念、思、惜、和、见、遇及其谐音 组合出名字，以做参考',
  tag_name: '收录了数十个期望类型以及对应的名字，提供起名方向上的借鉴。',
  marks: '如果仍然犹豫不决，不妨分享这些名字，问问朋友',
  name_fumu: '或许有的组合光怪离奇，但重在有没有发光的金子~',
  group_exam: '一个小测验，避免您起到糟糕的名字',
  group_how: '大部分功能使用说明都在这了，起名比较难，不妨先拓展起名思路~',
} as const;
