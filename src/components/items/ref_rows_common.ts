import { argb_css } from '../../utils/colors';

// Backend lines shown in the reference rows are cut to a sane length, so no reply can make a row
// tall enough to stall its list.
const MAX_DESC = 300;

export function short_desc(text: string): string {
  const chars = [...text];
  return chars.length > MAX_DESC ? chars.slice(0, MAX_DESC).join('') + '…' : text;
}

/** The colour of a person's line: pink for 0, light blue for 1, grey-blue otherwise. */
export function get_people_sex_colors(sex: unknown): string {
  if (sex === 0) return argb_css(0xffffb6c1);
  if (sex === 1) return argb_css(0xff81d3f8);
  return argb_css(0xffc1c5dd);
}
