import { type ReactNode, useEffect, useState } from 'react';
import './verticalMarquee.css';

export const MARQUEE_INTERVAL_MS = 3000;

/** The line shown after `index`: the next one, back to the first after the last. */
export function nextMarqueeIndex(index: number, count: number): number {
  return count <= 0 ? 0 : (index + 1) % count;
}

/**
 * One line at a time, a new one every three seconds, the new line coming down from above
 * as the old one leaves below, over 300 ms.
 */
export function VerticalMarquee({
  count,
  line,
  lineHeight = 20,
}: {
  count: number;
  line: (index: number) => ReactNode;
  lineHeight?: number;
}) {
  const [shown, setShown] = useState({ index: 0, previous: -1 });
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(
      () => setShown((held) => ({ index: nextMarqueeIndex(held.index, count), previous: held.index })),
      MARQUEE_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, [count]);
  const index = shown.index < count ? shown.index : 0;
  return (
    <div className="vertical-marquee" style={{ height: lineHeight }} data-testid="vertical-marquee">
      {shown.previous >= 0 && shown.previous < count && (
        <div
          key={`out-${shown.previous}-${index}`}
          className="vertical-marquee__line vertical-marquee__line--out"
        >
          {line(shown.previous)}
        </div>
      )}
      <div
        key={`in-${index}`}
        className={
          shown.previous >= 0 ? 'vertical-marquee__line vertical-marquee__line--in' : 'vertical-marquee__line'
        }
        data-testid="vertical-marquee-line"
      >
        {line(index)}
      </div>
    </div>
  );
}
