/**
 * Counts the lines a text takes at the width and in the font of a given element, by
 * laying it out in a hidden twin of that element. The twin is reused across calls so
 * that a search over many prefixes costs one layout each and no new nodes.
 */
export type LineCounter = (text: string) => number;

export function createLineCounter(host: HTMLElement): { count: LineCounter; release: () => void } {
  const doc = host.ownerDocument;
  const twin = doc.createElement('div');
  const style = doc.defaultView?.getComputedStyle(host);
  twin.setAttribute('aria-hidden', 'true');
  Object.assign(twin.style, {
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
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
  host.appendChild(twin);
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
    release() {
      twin.remove();
    },
  };
}
