// The user centre's records and the demo numbers of the phone bind.

/** The text-message code the demo backend "sends" for every number. */
export const DEMO_CODE = '123456';

/** A number already bound to another account: binding it asks the user to confirm first. */
export const TAKEN_PHONE = '13900000000';

export const PHONE_CONFIRM_TIPS =
  '该手机号已绑定其他账号，确定后将改绑到当前账号，原账号将无法再用该手机号登录。';
export const WEIXIN_CONFIRM_TIPS = '该微信已注册过账号，确定后将绑定到当前账号，原账号的收藏不会合并。';

/** Profiles of the two demo accounts by account id; other accounts get a plain one. */
const PROFILES: Record<number, { nickname: string; role: string }> = {
  1: { nickname: '澜予编辑部', role: '编辑' },
  2: { nickname: '起名的小满妈妈', role: '会员' },
};

export function profile_of(id: number, base_url: string) {
  const p = PROFILES[id] ?? { nickname: '澜予用户' + id, role: '会员' };
  return { avatar: `${base_url}static/img/avatar_${((id - 1) % 5) + 1}.svg`, ...p };
}

export const MINE_TIPS = [{ tag: 'welcome', desc: '收藏的名字、起名盲区测验和常见问题都在这里' }];

/** "13812345678" as the backend shows a bound number: "138****5678". */
export function masked(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(-4);
}
