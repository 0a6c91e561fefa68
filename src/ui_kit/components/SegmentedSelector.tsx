import { KitText } from './KitText';
import './SegmentedSelector.css';

export interface SegmentedOption {
  /** What the selector reports when the option is chosen. */
  readonly key: string;
  readonly label: string;
}

export interface SegmentedSelectorProps {
  options: readonly SegmentedOption[];
  /** The chosen key; a key no option has leaves no option highlighted. */
  value: string;
  onChange: (key: string) => void;
  /** 30 when absent. */
  height?: number;
  testId?: string;
}

/** How long the highlight takes to slide to a newly chosen option. */
export const SEGMENT_SLIDE_MS = 250;

/**
 * A row of equal options in a rounded track, the chosen one under a highlight that slides
 * to it. A tap on the chosen option reports nothing.
 */
export function SegmentedSelector({ options, value, onChange, height = 30, testId }: SegmentedSelectorProps) {
  const index = options.findIndex((option) => option.key === value);
  const share = options.length > 0 ? 100 / options.length : 0;
  return (
    <div className="kit-segmented" role="radiogroup" style={{ height }} data-testid={testId}>
      {index >= 0 && (
        <span
          className="kit-segmented__highlight"
          aria-hidden
          style={{
            width: `${share}%`,
            transform: `translateX(${index * 100}%)`,
            transitionDuration: `${SEGMENT_SLIDE_MS}ms`,
          }}
        />
      )}
      {options.map((option, position) => {
        const chosen = position === index;
        return (
          <button
            key={option.key}
            type="button"
            role="radio"
            aria-checked={chosen}
            className="kit-segmented__option"
            onClick={() => {
              if (!chosen) onChange(option.key);
            }}
          >
            <KitText
              text={option.label}
              size14
              fontWeight={chosen ? 500 : undefined}
              color={chosen ? undefined : 'var(--segment-idle-color)'}
              maxLines={1}
            />
          </button>
        );
      })}
    </div>
  );
}
