import { memo } from 'react';
import { argb_css } from '../../utils/colors';
import { as_list, as_text, clip, SHOWN } from '../../utils/read';
import './items.css';

export type WordPiece = { text: string; lit: boolean };

const ORANGE = argb_css(0xffffa500);
const DARK = argb_css(0xff212b36);

/** The pieces of a word_list. Only the number 1 lights a piece; malformed pairs are skipped. */
export function word_pieces(word_list: unknown): WordPiece[] {
  const out: WordPiece[] = [];
  for (const pair of as_list(word_list)) {
    if (!Array.isArray(pair)) continue;
    const text = as_text(pair[0]);
    if (text === '') continue;
    out.push({ text: clip(text, SHOWN.line), lit: pair[1] === 1 });
  }
  return out;
}

/** Draws the pieces as runs in a wrapping flow; shared by the scaled view and its fixed twin. */
export function WordRuns({ word_list, className }: { word_list: unknown; className: string }) {
  const pieces = word_pieces(word_list);
  if (pieces.length === 0) return null;
  return (
    <div className={className}>
      {pieces.map((p, i) => (
        <span key={i} className="orange-words-run" style={{ color: p.lit ? ORANGE : DARK }}>
          {p.text}
        </span>
      ))}
    </div>
  );
}

/** Highlighted text, scaled with the screen (36 units). */
export const orangeWords = memo(function orangeWords({ word_list }: { word_list: unknown }) {
  return <WordRuns word_list={word_list} className="orange-words" />;
});
export const OrangeWords = orangeWords;
