import { Config } from '../components/config';
import { Global } from '../components/global';
import { weixin } from '../platform/weixin';
import { alert_to_bind_weixin, just_alert } from './dialogs';
import { popup_login } from './login_gate';
import { bool_of } from './read';
import { base_img, get_request } from './request';

const NO_WEIXIN = '请检查是否已经安装微信';

/** Shares a card of a mini-program page through WeChat; the SDK's result is not read. */
export async function share_xcx(path: string, title: string): Promise<void> {
  if (!Global.has_weixin) {
    await just_alert({ title: '分享失败', content: NO_WEIXIN });
    return;
  }
  void weixin()
    .share_mini_program({
      username: Config.xcx_yuanshi_id,
      path,
      title,
      webpage_url: Config.web_url,
      thumb_url: base_img() + 'share_index_head.jpg',
      release: true,
      compress_thumb: true,
      with_share_ticket: false,
    })
    .catch(() => undefined);
}

/** Opens the mini program on its home page. */
export async function open_xcx(): Promise<void> {
  if (!Global.has_weixin) {
    await just_alert({ title: '跳转失败', content: NO_WEIXIN });
    return;
  }
  void weixin()
    .open_mini_program({
      username: Config.xcx_yuanshi_id,
      path: '/pages/index/index?sid=0kbc60',
      release: true,
    })
    .catch(() => undefined);
}

/**
 * Every share button: the login gate (unless the caller has none), then "/to_share/", then the
 * bind-WeChat dialog or the card.
 */
export async function to_share(path: string, title: string, gate = true): Promise<void> {
  if (gate && Global.niming) {
    await popup_login();
    return;
  }
  // one share at a time: taps while "/to_share/" is in flight send nothing more
  if (sharing) return;
  sharing = true;
  let r;
  try {
    r = await get_request('/to_share/', { tage: 'name_detail' });
  } finally {
    sharing = false;
  }
  if (r.code !== 200) {
    await just_alert({ content: r.msg });
    return;
  }
  if (bool_of(r.data, 'need_bind')) await alert_to_bind_weixin();
  else await share_xcx(path, title);
}

let sharing = false;
