/**
 * Counts the lines a text takes at the width and in the font of a given element, by
 * laying it out in a hidden twin of that element. The twin is reused across calls so
 * that a search over many prefixes costs one layout each and no new nodes.
 *
 * The twin lives in a size-contained box of its own, off the page's flow: changing its
 * text lays out that box only, not the list around the measured element, so a card
 * that measures its text while a long list scrolls stays cheap.
 */
export type LineCounter = (text: string) => number;

const MEASURE_BOX_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '0',
  top: '0',
  width: '0',
  height: '0',
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
  contain: 'strict',
};

function measureBox(doc: Document): HTMLElement {
  const existing = doc.getElementById('kit-text-measure');
  if (existing) return existing;
  const box = doc.createElement('div');
  box.id = 'kit-text-measure';
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, MEASURE_BOX_STYLE);
  doc.body.appendChild(box);
  return box;
}

export interface LineCounterHandle {
  count: LineCounter;
  /**
   * Of the text counted last, the index (in code points) of its first character on the
   * given line, counted from 0; undefined when the text ends before that line. It reads the
   * twin's laid-out lines and lays out nothing itself.
   */
  lineStart(line: number): number | undefined;
  release(): void;
}

export function createLineCounter(host: HTMLElement): LineCounterHandle {
  const doc = host.ownerDocument;
  const twin = doc.createElement('div');
  const style = doc.defaultView?.getComputedStyle(host);
  Object.assign(twin.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: `${host.clientWidth}px`,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    font: style?.font ?? '',
    fontSize: style?.fontSize ?? '',
    lineHeight: style?.lineHeight ?? '',
    letterSpacing: style?.letterSpacing ?? '',
  });
  measureBox(doc).appendChild(twin);
  const lineHeight = (): number => {
    const value = Number.parseFloat(doc.defaultView?.getComputedStyle(twin).lineHeight ?? '');
    if (Number.isFinite(value) && value > 0) return value;
    const size = Number.parseFloat(style?.fontSize ?? '') || 16;
    return size * 1.3;
  };
  const perLine = lineHeight();
  return {
    count(text) {
      twin.textContent = text;
      return Math.max(1, Math.round(twin.getBoundingClientRect().height / perLine));
    },
    lineStart(line) {
      const node = twin.firstChild;
      const text = node?.nodeType === 3 ? (node.textContent ?? '') : '';
      if (!node || text.length === 0) return undefined;
      const below = twin.getBoundingClientRect().top + (line - 0.5) * perLine;
      const range = doc.createRange();
      const onLine = (offset: number) => {
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect().top >= below;
      };
      let low = 0;
      let high = text.length;
      while (low < high) {
        const middle = Math.floor((low + high) / 2);
        if (onLine(middle)) high = middle;
        else low = middle + 1;
      }
      range.detach();
      return low < text.length ? Array.from(text.slice(0, low)).length : undefined;
    },
    release() {
      twin.remove();
    },
  };
}
