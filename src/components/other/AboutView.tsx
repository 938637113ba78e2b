/*
 * Draws a static page from the `CARDS` table: each entry becomes a picture with pills laid over it
 * and a two-part banner. `pill_style` turns the table's numbers into CSS offsets that scale with
 * the `--u` variable. There is no state and there are no props. A tap anywhere on a card, pills
 * included, reaches one shared handler that shows a snackbar.
 */
import { memo } from 'react';
import { ButtonShareXcx } from '../items/ButtonShareXcx';
import { Utils } from '../../utils';
import './AboutView.css';

/**
 * Both offsets are multiples of `--u`, not pixels; `left` is read for "free" cards and ignored for
 * the others.
 */
type Pill = { text: string; top: number; left?: number };
/**
 * `anchor` names the edge the pills keep to; "free" lets each pill set its own left offset.
 */
type Card = { img: string; word: string; line: string; anchor: 'left' | 'right' | 'free'; pills: Pill[] };

/**
 * Vite's base path comes first, so the pictures are still found when the app is served from a
 * subfolder.
 */
const IMG = import.meta.env.BASE_URL + 'assets/img/';

/**
 * `img` is the React key of a card and `text` that of a pill, so pictures must differ between
 * cards and texts within one card. The same text on two cards is fine.
 */
const CARDS: Card[] = [
  {
    img: 'back1.svg',
    word: '海量数据',
    line: ' AI算法 寻觅好名字',
    anchor: 'free',
    pills: [
      { text: '海量数据', left: 240, top: 130 },
      { text: '3万成语', left: 140, top: 220 },
      { text: '百万诗句', left: 360, top: 220 },
      { text: '百万文章', left: 150, top: 310 },
      { text: '千万对话', left: 380, top: 310 },
    ],
  },
  {
    img: 'back2.svg',
    word: '澜予',
    line: ' 巧用 谐音/含义',
    anchor: 'right',
    pills: [
      { text: '成语：有章(章)可寻', top: 30 },
      { text: '词语：无(吴)所谓', top: 125 },
      { text: '关系：金(石)为开', top: 220 },
      { text: '含母姓：赵念梅', top: 315 },
    ],
  },
  {
    img: 'back3.svg',
    word: '姓名分析',
    line: ' 一个名字多角度分析',
    anchor: 'left',
    pills: [
      { text: '发音分析', top: 30 },
      { text: '笔画分析', top: 125 },
      { text: '含义分析', top: 220 },
      { text: '字词扩展', top: 315 },
    ],
  },
  {
    img: 'back4.svg',
    word: '起名工具',
    line: ' 自己动手丰衣足食',
    anchor: 'right',
    pills: [
      { text: '起名测验', top: 30 },
      { text: '投票互动', top: 125 },
      { text: '大数据选词', top: 215 },
      { text: '名人明星参考', top: 310 },
    ],
  },
];

/**
 * u(130) gives "calc(130 * var(--u))". An ancestor's style must define `--u` as a length, or the
 * offset has no effect.
 */
const u = (n: number) => `calc(${n} * var(--u))`;

/**
 * A pill with top 125 on a "right" card sits 125 units down and 30 units in from the right edge. A
 * "free" pill without `left` starts at 0.
 */
function pill_style(card: Card, p: Pill) {
  if (card.anchor === 'free') return { top: u(p.top), left: u(p.left ?? 0) };
  return card.anchor === 'left' ? { top: u(p.top), left: u(30) } : { top: u(p.top), right: u(30) };
}

function tap_card(): void {
  Utils.show_snackbar('输入姓氏体验');
}

function CardView({ card }: { card: Card }) {
  return (
    <div className="about-view-card" onClick={tap_card}>
      <img className="about-view-card-img" src={IMG + card.img} alt="" loading="lazy" decoding="async" />
      {card.pills.map((p) => (
        <span key={p.text} className="about-view-pill" style={pill_style(card, p)}>
          {p.text}
        </span>
      ))}
      <div className="about-view-banner">
        <span className="about-view-banner-word">{card.word}</span>
        <span className="about-view-banner-line">{card.line}</span>
      </div>
    </div>
  );
}

/** What the app offers: four picture cards, a closing line and the share button. */
export const AboutView = memo(function AboutView() {
  return (
    <div className="about-view">
      {CARDS.map((c) => (
        <CardView key={c.img} card={c} />
      ))}
      <p className="about-view-end">用心起个好名字，是给小朋友最棒的诞辰礼！</p>
      <ButtonShareXcx
        label="分享给朋友或群"
        path="/pages/index/index?sid=7eyg70"
        title="巧用成语、诗词谐音等 拓展起名思路，适合有主见的年轻父母"
      />
    </div>
  );
});

export default AboutView;
