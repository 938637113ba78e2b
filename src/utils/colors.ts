// Palette keys to ARGB; the only place they are defined.
const PALETTE: Readonly<Record<string, number>> = {
  color_1: 0xffffb6c1,
  color_2: 0xffdbbfd1,
  color_3: 0xffc1c5dd,
  color_4: 0xffa6cbe9,
  color_5: 0xff81d3f8,
  black: 0xff212b36,
  lightgrey: 0x00000000,
  green: 0xff42b983,
  theme_color: 0xfff0f0f0,
  body_color: 0xfffefefe,
  content_color: 0xff212b36,
  desc_color: 0xff9e9e9e,
  light_desc_color: 0xffcccccc,
  light_light_desc_color: 0xffcccccc,
  line_in_body_color: 0x142b3953,
  tab_color: 0xffff9800,
  shadow_border: 0xffbbbbbb,
  head_color: 0x332582ad,
  button_main: 0xff212b36,
  button_light: 0xffcbcbcb,
  tuchu_color: 0xcc109090,
  lightorange: 0xe5c8820a,
  fe: 0xfffefefe,
  fd: 0xfffdfdfd,
  fc: 0xfffcfcfc,
  f8: 0xfff8f8f8,
  f6: 0xfff6f6f6,
  darkblue: 0xff30415d,
  lightblue: 0xff1aeeff,
  lightgreen: 0xff74dfb2,
  mygreen: 0xff5d9035,
  orange: 0xffffa60f,
  yellow: 0xffffd700,
};

const DEFAULT = 0xff212b36;

/** The ARGB value of a palette key; unknown and absent keys give the default text colour. */
export function get_argb(key: string | null | undefined): number {
  if (!key || !Object.hasOwn(PALETTE, key)) return DEFAULT;
  return PALETTE[key] ?? DEFAULT;
}

/** An ARGB value as a CSS colour. */
export function argb_css(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** A palette key as a CSS colour. */
export function get_color(key: string | null | undefined): string {
  return argb_css(get_argb(key));
}
