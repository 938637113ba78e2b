import { describe, expect, it } from 'vitest';
import { get_argb, get_color } from './colors';

describe('palette', () => {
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

  it('absent keys give the default text colour', () => {
    expect(get_argb(undefined)).toBe(0xff212b36);
    expect(get_argb(null)).toBe(0xff212b36);
  });

  it.each([
    ['black', 'rgb(33, 43, 54)'],
    ['lightgrey', 'rgba(0, 0, 0, 0)'],
    ['tuchu_color', 'rgba(16, 144, 144, 0.8)'],
    ['line_in_body_color', 'rgba(43, 57, 83, 0.0784)'],
  ])('%s as CSS is %s', (key, css) => {
    expect(get_color(key)).toBe(css);
  });
});
