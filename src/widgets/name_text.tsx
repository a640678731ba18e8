import { Fragment } from 'react';

/**
 * A displayed name whose lines break only at spaces: each word with a hyphen ("el-Melik") is kept
 * on one line, so an article never stands alone at a line end. (Roboto has no non-breaking
 * hyphen, and a fallback font's would look foreign.)
 */
export function NameText({ text }: { text: string }) {
  return text.split(' ').map((word, index) => (
    <Fragment key={index}>
      {index > 0 && ' '}
      {word.includes('-') ? <span style={{ whiteSpace: 'nowrap' }}>{word}</span> : word}
    </Fragment>
  ));
}
