import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { KitStyle } from '../theme/kitStyle';
import { KitIcon } from './KitIcon';
import { KitText } from './KitText';
import { expandLessGlyph, expandMoreGlyph } from './kitPageGlyphs';
import './ExpandableChipPanel.css';

export const CHIP_PANEL_COLLAPSE_LABEL = '收起';
/** Matches the stylesheet's transition. */
export const CHIP_PANEL_ANIMATION_MS = 300;

export type ChipPanelMoreLabel =
  '更多品牌' | '更多年份' | '更多单位' | '更多排序' | '更多排序方式' | '更多价格区间';

export interface ExpandableChipPanelProps {
  /** The clipped height while collapsed (70 on most filters, 35 on one). */
  collapsedHeight: number;
  moreLabel: ChipPanelMoreLabel | string;
  children?: ReactNode;
}

/**
 * Whether the chips reach below the clip, so the toggle has something to show. A box not
 * laid out (a closed drawer, a test document) measures 0 and keeps the toggle.
 */
export function chipsOverflowClip(contentHeight: number, collapsedHeight: number): boolean {
  return contentHeight <= 0 || contentHeight > collapsedHeight + 0.5;
}

/**
 * A block of filter chips clipped to a fixed height, with a toggle at its bottom right
 * that shows the rest. A height limit cannot ease towards "none", so the box eases to the
 * content's measured height and lets go of the limit once it is there.
 *
 * The toggle stands in its own strip under the box, not over its last row, where it hid
 * the chip beneath it; and only while the chips are taller than the clip (or expanded).
 */
export function ExpandableChipPanel({ collapsedHeight, moreLabel, children }: ExpandableChipPanelProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflowing, setOverflowing] = useState(true);
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const first = useRef(true);

  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const measure = () => setOverflowing(chipsOverflowClip(element.offsetHeight, collapsedHeight));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [collapsedHeight]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    if (first.current) {
      first.current = false;
      element.style.maxHeight = `${collapsedHeight}px`;
      return;
    }
    if (expanded) {
      element.style.maxHeight = `${element.scrollHeight}px`;
      // No transition runs when the height does not change or the box is not drawn, so a
      // timer lets go of the limit too; chips added later are then not cut off.
      const release = setTimeout(() => {
        element.style.maxHeight = 'none';
      }, CHIP_PANEL_ANIMATION_MS + 50);
      return () => clearTimeout(release);
    }
    // From "none" the box first takes its present height, so the way down can ease too.
    if (element.style.maxHeight === 'none') {
      element.style.maxHeight = `${element.scrollHeight}px`;
      void element.offsetHeight;
    }
    element.style.maxHeight = `${collapsedHeight}px`;
  }, [expanded, collapsedHeight]);

  return (
    <div className="kit-chip-panel" data-testid="expandable-chip-panel" data-expanded={expanded}>
      <div ref={box} className="kit-chip-panel__box" data-testid="expandable-chip-panel-box">
        <div ref={content} className="kit-chip-panel__content">
          {children}
        </div>
      </div>
      <button
        type="button"
        className="kit-chip-panel__toggle"
        hidden={!overflowing && !expanded}
        aria-expanded={expanded}
        onClick={() => setExpanded((value) => !value)}
      >
        <KitIcon size={15} icon={expanded ? expandLessGlyph : expandMoreGlyph} color={KitStyle.brandRed} />
        <span className="kit-chip-panel__gap" />
        <KitText
          text={expanded ? CHIP_PANEL_COLLAPSE_LABEL : moreLabel}
          color={KitStyle.brandRed}
          size14
          textAlign="center"
        />
      </button>
    </div>
  );
}
