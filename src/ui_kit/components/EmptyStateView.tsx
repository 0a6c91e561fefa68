import type { ReactNode } from 'react';
import emptyBoxImage from '../../../assets/images/empty-box.svg';
import { KitText } from './KitText';
import './stateViews.css';

export interface EmptyStateViewProps {
  imageSize: number;
  message: string;
  extras?: readonly ReactNode[];
  /** "fill" takes all the height it is given; "content" only what it needs. */
  sizing?: 'fill' | 'content';
}

/** What a list or page shows when it has nothing to show. */
export function EmptyStateView({ imageSize, message, extras = [], sizing = 'fill' }: EmptyStateViewProps) {
  return (
    <div className={`kit-state-view kit-state-view--${sizing}`} data-testid="empty-state">
      <img
        className="kit-state-view__image"
        src={emptyBoxImage}
        alt=""
        width={imageSize}
        height={imageSize}
        style={{ width: imageSize, height: imageSize }}
      />
      <div className="kit-empty-state__gap" />
      <KitText text={message} greyFlag size14 />
      {extras.map((extra, index) => (
        // Extras are a fixed list built by the caller; their position is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={index} className="kit-state-view__extra">
          {extra}
        </div>
      ))}
    </div>
  );
}
