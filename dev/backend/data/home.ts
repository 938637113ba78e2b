// The home tab's two carousels and the legal texts.
import { highlight } from './word_list';

/** Recommended names with the line each comes from. */
const GOOD: [string, string, string][] = [
  ['李清和', 'color_3', '天朗气清，惠风和畅'],
  ['陈静姝', 'color_1', '静女其姝，俟我于城隅'],
  ['张思齐', 'color_4', '见贤思齐焉'],
  ['刘修远', 'color_5', '路漫漫其修远兮'],
  ['林婉清', 'color_2', '有美一人，清扬婉兮'],
  ['王致远', 'color_5', '非宁静无以致远'],
];

export function good_name_list() {
  // The first character is left out as the surname, so for 李清和 just 清 and 和 are marked in the
  // line.
  return GOOD.map(([word, color, line]) => ({ word, color, word_list: highlight(line, [...word.slice(1)]) }));
}

/**
 * The position of a row picks its avatar, so reordering rows moves the pictures, and a sixth row
 * would ask for `avatar_6.svg`.
 */
const MARKS: [string, string, string][] = [
  ['晴天妈妈', '苏若溪', 'color_1'],
  ['小鱼爸爸', '王浩然', 'color_5'],
  ['一颗橙子', '陈雨桐', 'color_2'],
  ['Momo', '李嘉怡', 'color_1'],
  ['等待花开的日子里每天都在翻字典的准妈妈', '林子安', 'color_3'],
];

export function mark_name_list(base_url: string) {
  // `base_url` must end with a slash, since the path is appended to it directly.
  return MARKS.map(([nickname, word, color], i) => ({
    user: { avatar: `${base_url}static/img/avatar_${i + 1}.svg`, nickname },
    name_info: { word, color },
  }));
}

type Section = { title: string; lis: { content: string }[] };
/**
 * Each argument after the title becomes its own entry in `lis`, so paragraphs are separated by
 * passing them separately and not by line breaks in the text.
 */
const section = (title: string, ...paras: string[]): Section => ({
  title,
  lis: paras.map((content) => ({ content })),
});

/**
 * The key type makes the compiler insist on both texts and reject a misspelt key.
 */
export const AGREEMENTS: Record<'user' | 'secret', Section[]> = {
  user: [
    section('', '欢迎使用澜予工具。请您在使用本服务前仔细阅读本协议。'),
    section(
      '一、服务内容',
      '本服务为用户提供姓名分析、起名参考、诗词联想等功能。',
      '所有名字及分析结果仅供参考，不构成任何承诺。',
    ),
    section(
      '二、账号',
      '您可以通过微信或Apple账号登录，并可绑定手机号。',
      '请妥善保管您的账号，不得转让或出借。',
    ),
    section('三、用户行为', '您不得利用本服务从事违法违规活动，不得干扰本服务的正常运行。'),
    section('四、协议变更', '我们可能适时修订本协议，修订后的协议将在应用内公布。'),
  ],
  secret: [
    section('', '我们重视您的个人信息保护，本政策说明我们如何收集和使用您的信息。'),
    section('一、我们收集的信息', '登录时的微信或Apple账号标识、您绑定的手机号，以及您收藏的名字。'),
    section('二、信息的使用', '用于为您提供登录、收藏、分享等服务，我们不会将您的信息出售给第三方。'),
    section('三、信息的存储', '您的信息存储在中华人民共和国境内的服务器上。'),
    section('四、联系我们', '如对本政策有任何疑问，请通过应用内的客服与我们联系。'),
  ],
};
