import { Fragment } from 'react';

/**
 * A text whose line breaks belong to it ("...Entertaining \nand Educational.").
 * Each line is an inline block between the text's own breaks, so:
 * - a line that is a pixel or two longer than its box (engines' glyph widths
 *   differ by about 1 %) still stays one line, overhanging into the slack;
 * - a line that must wrap on a narrow phone wraps balanced, never leaving one
 *   word alone.
 * The text itself (textContent, innerText) is unchanged.
 */
export function KeepLines({ text }: { text: string }) {
  const lines = text.split('\n');
  return lines.map((line, i) => {
    const words = line.trimEnd();
    return (
      <Fragment key={i}>
        <span className="keep-lines__line">{words}</span>
        {line.slice(words.length)}
        {i < lines.length - 1 && '\n'}
      </Fragment>
    );
  });
}
