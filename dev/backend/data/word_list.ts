/** The text as the app's `word_list`: [piece, flag] pairs, flag 1 where one of `words` occurs whole. */
export function highlight(text: string, words: Iterable<string>): [string, number][] {
  const chars = [...text];
  const marked = new Set<number>();
  for (const w of words) {
    const wc = [...w];
    if (wc.length === 0) continue;
    for (let i = 0; i + wc.length <= chars.length; i++) {
      if (wc.every((c, j) => chars[i + j] === c)) wc.forEach((_, j) => marked.add(i + j));
    }
  }
  const out: [string, number][] = [];
  chars.forEach((c, i) => {
    const flag = marked.has(i) ? 1 : 0;
    const last = out[out.length - 1];
    if (last && last[1] === flag) last[0] += c;
    else out.push([c, flag]);
  });
  return out;
}
