import Markdown from 'react-markdown';
import { markdownComponents } from './markdown_styles.tsx';

/** A comparison text as formatted text; raw HTML in it is dropped, never rendered. */
export default function ComparisonMarkdown({ text }: { text: string }) {
  return (
    <Markdown skipHtml components={markdownComponents}>
      {text}
    </Markdown>
  );
}
