import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { KitStyle } from '../theme/kitStyle';
import { createLineCounter, type LineCounter } from './textMeasure';
import './ExpandableText.css';

export const EXPAND_LABEL = '展开';
export const COLLAPSE_LABEL = '收起';
export const TRUNCATION_MARK = '...';
export const EXPANDABLE_LINE_LIMIT = 3;

export function textExceedsLines(
  count: LineCounter,
  text: string,
  maxLines = EXPANDABLE_LINE_LIMIT,
): boolean {
  return count(text) > maxLines;
}

/**
 * The longest start of the text that still fits, with the mark and the link after it,
 * into the line limit. Fitting only gets harder as the start grows, so the search halves
 * the range instead of trying one more character at a time; the answer is the same. When
 * not even the mark and the link fit, the start is empty and the view still draws.
 *
 * Each count lays the text out once. With `guess`, a length near the answer, the search
 * first steps out from it by 1, 2, 4, … characters, so a close guess costs two counts
 * instead of a dozen; any guess gives the same answer.
 */
export function fitTruncatedText(
  count: LineCounter,
  text: string,
  maxLines = EXPANDABLE_LINE_LIMIT,
  suffix = `${TRUNCATION_MARK}${EXPAND_LABEL}`,
  guess?: number,
): string {
  // Whole code points, so a cut never splits a character in two.
  const chars = Array.from(text);
  const fits = (length: number) => count(chars.slice(0, length).join('') + suffix) <= maxLines;
  // The answer lies between low and high: every start up to low fits (or low is 0).
  let low = 0;
  let high = chars.length;
  if (guess !== undefined && Number.isFinite(guess) && high > 0) {
    const from = Math.min(Math.max(Math.round(guess), 1), high);
    if (fits(from)) {
      low = from;
      for (let step = 1; low < high; step *= 2) {
        const next = Math.min(high, from + step);
        if (!fits(next)) {
          high = next - 1;
          break;
        }
        low = next;
      }
    } else {
      high = from - 1;
      for (let step = 1; low < high; step *= 2) {
        const next = Math.max(low + 1, from - step);
        if (fits(next)) {
          low = next;
          break;
        }
        high = next - 1;
      }
    }
  }
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  return chars.slice(0, low).join('');
}

export interface ExpandableTextProps {
  text: string;
  /** The surrounding text style when absent. */
  style?: CSSProperties;
}

function activateOnKey(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action();
    }
  };
}

/** The cut of a text that does not fit, or undefined; measured at the host's width and font. */
function measureCut(host: HTMLElement, text: string): string | undefined {
  const counter = createLineCounter(host);
  try {
    if (!textExceedsLines(counter.count, text)) return undefined;
    // The full text was just laid out: where its line after the limit starts, less about
    // the mark and the link, is close to the cut.
    const next = counter.lineStart(EXPANDABLE_LINE_LIMIT);
    const guess = next === undefined ? undefined : next - Array.from(EXPAND_LABEL).length - 1;
    return fitTruncatedText(counter.count, text, EXPANDABLE_LINE_LIMIT, undefined, guess);
  } finally {
    counter.release();
  }
}

/** A long text cut to three lines with an inline "展开"; expanded, a tap anywhere folds it again. */
export function ExpandableText({ text, style }: ExpandableTextProps) {
  const host = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(true);
  // The cut and the text it was measured for. Its cut is undefined while the text fits:
  // then it is shown plainly; and so is a text not measured yet, held to the line limit.
  const [measured, setMeasured] = useState<{ text: string; cut: string | undefined }>();
  const measuring = measured?.text !== text;
  const cut = measuring ? undefined : measured.cut;

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setMeasured({ text, cut: measureCut(element, text) });
      return;
    }
    // Measured in a task of its own once the browser has laid the text out: measuring right
    // away, in the task that put the text in, would lay out the page in that task, and
    // measuring while the frame is drawn would hold up the frame. Until then the text is
    // held to the line limit (ExpandableText.css), as high as its cut will be, so the view
    // does not move when the cut comes.
    let width: number | undefined;
    let task: ReturnType<typeof setTimeout> | undefined;
    const observer = new ResizeObserver(() => {
      const now = element.clientWidth;
      if (now === 0 || now === width) return;
      width = now;
      clearTimeout(task);
      task = setTimeout(() => setMeasured({ text, cut: measureCut(element, text) }), 0);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      clearTimeout(task);
    };
  }, [text]);

  const toggleExpandableText = () => setCollapsed((value) => !value);
  const linkStyle: CSSProperties = { ...style, color: KitStyle.brandRed };
  const link = (label: string, onTap: (event: MouseEvent) => void) => (
    <span
      className="kit-expandable-text__link"
      role="button"
      tabIndex={0}
      style={linkStyle}
      onClick={onTap}
      onKeyDown={activateOnKey(toggleExpandableText)}
    >
      {label}
    </span>
  );

  let content: ReactNode = text;
  if (cut !== undefined && collapsed) {
    content = (
      <>
        {cut}
        {TRUNCATION_MARK}
        {link(EXPAND_LABEL, toggleExpandableText)}
      </>
    );
  } else if (cut !== undefined) {
    content = (
      <>
        {text}
        {link(COLLAPSE_LABEL, (event) => {
          // The text's own tap folds it too; one tap must not fold and unfold.
          event.stopPropagation();
          toggleExpandableText();
        })}
      </>
    );
  }
  const expandedTap = cut !== undefined && !collapsed ? toggleExpandableText : undefined;
  return (
    <div
      ref={host}
      className="kit-expandable-text"
      style={style}
      data-testid="expandable-text"
      data-measuring={measuring || undefined}
      onClick={expandedTap}
    >
      {content}
    </div>
  );
}
