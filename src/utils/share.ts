// Sharing's code (the WeChat calls, the bind dialog) loads with the first share, not with the
// home tab that shows a share button.
const view = () => import('./share_view');

/** Shares a card of a mini-program page through WeChat; the SDK's result is not read. */
export async function share_xcx(path: string, title: string): Promise<void> {
  return (await view()).share_xcx(path, title);
}

/** Opens the mini program on its home page. */
export async function open_xcx(): Promise<void> {
  return (await view()).open_xcx();
}

/**
 * Every share button: the login gate (unless the caller has none), then "/to_share/", then the
 * bind-WeChat dialog or the card.
 */
export async function to_share(path: string, title: string, gate = true): Promise<void> {
  return (await view()).to_share(path, title, gate);
}

/** The pages shared by the app. */
export const SHARE_PAGES = {
  about: {
    path: '/pages/index/index?sid=7eyg70',
    title: '巧用成语、诗词谐音等 拓展起名思路，适合有主见的年轻父母',
  },
  group_how: { path: '/pages/group/index/index?sid=7eyg70', title: '起名技巧 —— 澜予工具' },
  name_detail: (name: string) => ({
    path: '/pages/name/detail/detail?sid=0eko30&name=' + name,
    title: name + ' 这个名字怎么样？',
  }),
} as const;
