import { Fragment } from 'react';
import { previewLines } from './draftMarkup';

/** A text in the group's markup, drawn as the group shows it: the runs between asterisks in bold. */
export function MarkupText({ text }: { text: string }) {
  return previewLines(text).map((runs, lineIndex) => (
    <Fragment key={lineIndex}>
      {lineIndex > 0 && '\n'}
      {runs.map((run, runIndex) =>
        run.bold ? <strong key={runIndex}>{run.text}</strong> : <span key={runIndex}>{run.text}</span>,
      )}
    </Fragment>
  ));
}
