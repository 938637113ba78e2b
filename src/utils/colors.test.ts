/*
 * Checks palette lookup and CSS conversion against literal values. The colours are repeated here
 * instead of imported, so a change to the palette in colors.ts has to be made in this table too.
 */
import { describe, expect, it } from 'vitest';
import { get_argb, get_color } from './colors';

describe('palette', () => {
  // lightgrey is a real entry whose value is 0, so it must not be mistaken for a missing key.
  // 'toString' exists on every plain object by inheritance, and only the own-property check makes
  // it fall back to the default.
  it.each([
    ['color_1', 0xffffb6c1],
    ['color_5', 0xff81d3f8],
    ['lightgrey', 0x00000000],
    ['line_in_body_color', 0x142b3953],
    ['tuchu_color', 0xcc109090],
    ['lightorange', 0xe5c8820a],
    ['light_light_desc_color', 0xffcccccc],
    ['', 0xff212b36],
    ['no_such_key', 0xff212b36],
    ['toString', 0xff212b36],
  ])('%s', (key, argb) => {
    expect(get_argb(key)).toBe(argb);
  });

  // the whole palette, key by key, as the palette table lists it
  const PALETTE: [string, number][] = [
    ['color_1', 0xffffb6c1],
    ['color_2', 0xffdbbfd1],
    ['color_3', 0xffc1c5dd],
    ['color_4', 0xffa6cbe9],
    ['color_5', 0xff81d3f8],
    ['black', 0xff212b36],
    ['lightgrey', 0x00000000],
    ['green', 0xff42b983],
    ['theme_color', 0xfff0f0f0],
    ['body_color', 0xfffefefe],
    ['content_color', 0xff212b36],
    ['desc_color', 0xff9e9e9e],
    ['light_desc_color', 0xffcccccc],
    ['light_light_desc_color', 0xffcccccc],
    ['line_in_body_color', 0x142b3953],
    ['tab_color', 0xffff9800],
    ['shadow_border', 0xffbbbbbb],
    ['head_color', 0x332582ad],
    ['button_main', 0xff212b36],
    ['button_light', 0xffcbcbcb],
    ['tuchu_color', 0xcc109090],
    ['lightorange', 0xe5c8820a],
    ['fe', 0xfffefefe],
    ['fd', 0xfffdfdfd],
    ['fc', 0xfffcfcfc],
    ['f8', 0xfff8f8f8],
    ['f6', 0xfff6f6f6],
    ['darkblue', 0xff30415d],
    ['lightblue', 0xff1aeeff],
    ['lightgreen', 0xff74dfb2],
    ['mygreen', 0xff5d9035],
    ['orange', 0xffffa60f],
    ['yellow', 0xffffd700],
  ];

  it('every key of the palette gives its colour', () => {
    // Guards the table itself, so a row lost from it cannot go unnoticed.
    expect(PALETTE).toHaveLength(33);
    expect(PALETTE.map(([k]) => [k, get_argb(k)])).toEqual(PALETTE);
  });

  it('keys are spelt exactly: another case or a blank is no key', () => {
    // Keys are neither trimmed nor case-folded: ' green' gives the default although 'green'
    // exists.
    for (const k of ['Black', 'COLOR_1', ' green', 'yellow ']) expect(get_argb(k)).toBe(0xff212b36);
  });

  it('absent keys give the default text colour', () => {
    expect(get_argb(undefined)).toBe(0xff212b36);
    expect(get_argb(null)).toBe(0xff212b36);
  });

  // Full alpha gives rgb(), anything less rgba() with alpha divided by 255 and rounded to four
  // places: 0xcc is 204, and 204 / 255 = 0.8; 0x14 is 20, and 20 / 255 = 0.0784.
  it.each([
    ['black', 'rgb(33, 43, 54)'],
    ['lightgrey', 'rgba(0, 0, 0, 0)'],
    ['tuchu_color', 'rgba(16, 144, 144, 0.8)'],
    ['line_in_body_color', 'rgba(43, 57, 83, 0.0784)'],
  ])('%s as CSS is %s', (key, css) => {
    expect(get_color(key)).toBe(css);
  });
});
