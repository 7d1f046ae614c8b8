/*
 * Turns a small inline mark-up into React elements. The parser scans the text once and returns an
 * ordered list of runs, keeping the unmarked stretches as text runs, and the component maps that
 * list to spans and anchors on each render. It does no navigation itself: a click passes the
 * link's target to the caller, which decides what to do with it.
 */
import type { CSSProperties, ReactNode } from 'react';
import './parsed_text.css';

export type ParsedRun =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly label: string; readonly target: string }
  | { readonly kind: 'bold' | 'underline' | 'plain'; readonly text: string };

/**
 * The four single patterns carry no g flag, so test() keeps no position between calls and these
 * shared constants can be reused freely.
 */
const linkPattern = /\[([^\]]+)\]\(([^)]+)\)/;
const boldPattern = /\*{2}(.*?)\*{2}/;
const underlinePattern = /-{2}(.*?)-{2}/;
const plainPattern = /\+{2}(.*?)\+{2}/;
/**
 * matchAll throws without the g flag; it works on a copy of the expression, so this constant keeps
 * no position either.
 */
const combined = /(\[([^\]]+)\]\(([^)]+)\)|\*{2}(.*?)\*{2}|-{2}(.*?)-{2}|\+{2}(.*?)\+{2})/g;

/**
 * Expects the marker twice in the run: for `**b**` the marks sit at 0 and 3, so slice(2, 3) gives
 * "b".
 */
function between(run: string, marker: string): string {
  const first = run.indexOf(marker);
  const second = run.indexOf(marker, first + marker.length);
  return run.slice(first + marker.length, second);
}

/** Splits message mark-up into runs: links, bold, underline and plain emphasis. */
export function parseMarkup(source: string): ParsedRun[] {
  // Done before matching, so all later offsets index `text`, which is shorter than `source` when a
  // literal \n was replaced.
  const text = source.replaceAll('\\n', '\n');
  const runs: ParsedRun[] = [];
  let last = 0;
  for (const match of text.matchAll(combined)) {
    const start = match.index;
    if (start > last) runs.push({ kind: 'text', text: text.slice(last, start) });
    const run = match[0];
    if (linkPattern.test(run)) {
      // Searched from the end because a label may hold parentheses: in `[a (b)](x)` the last "("
      // is at 7, which gives "x".
      const open = run.lastIndexOf('(');
      const close = run.indexOf(')', open);
      runs.push({ kind: 'link', label: match[2] ?? '', target: run.slice(open + 1, close) });
    } else if (boldPattern.test(run)) runs.push({ kind: 'bold', text: between(run, '**') });
    else if (underlinePattern.test(run)) runs.push({ kind: 'underline', text: between(run, '--') });
    else if (plainPattern.test(run)) runs.push({ kind: 'plain', text: between(run, '++') });
    last = start + run.length;
  }
  if (last < text.length) runs.push({ kind: 'text', text: text.slice(last) });
  return runs;
}

export const parsedTextLinkColor = 'var(--kv-fixed-link)';

type Props = {
  readonly text: string;
  readonly onTap: (target: string) => void;
  /** A class of the caller's, written `.kv-parsed-text.x`, for another size or margins. */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
};

/** Message text with inline links and emphasis; a tapped link hands its target to the caller. */
export function KvParsedText({ text, onTap, className, style, testId }: Props): ReactNode {
  return (
    <p className={className === undefined ? 'kv-parsed-text' : `kv-parsed-text ${className}`} style={style} data-testid={testId}>
      {parseMarkup(text).map((run, i) => {
        switch (run.kind) {
          case 'text':
          case 'plain':
            return <span key={i}>{run.text}</span>;
          case 'bold':
            return (
              <span key={i} className="kv-parsed-text-bold">
                {run.text}
              </span>
            );
          case 'underline':
            return (
              <span key={i} className="kv-parsed-text-underline">
                {run.text}
              </span>
            );
          case 'link':
            return (
              <a
                key={i}
                href={run.target}
                className="kv-parsed-text-link"
                onClick={(e) => {
                  // Keeps the browser from following the href, so the tap reaches only the
                  // caller's handler.
                  e.preventDefault();
                  onTap(run.target);
                }}
              >
                {run.label}
              </a>
            );
          default: {
            // A new run kind without a case here fails to compile.
            const unreachable: never = run;
            return unreachable;
          }
        }
      })}
    </p>
  );
}
