import { useRef, useState } from 'react';
import { KitIcon } from './KitIcon';
import { insetsCss, type KitInsets } from './kitBox';
import './KitRoundCheckbox.css';

export const CHECKED_GLYPH = 0xe6ed;
export const UNCHECKED_GLYPH = 0xe6e6;

export interface KitRoundCheckboxProps {
  /** Read once, when the box first shows; give the box a new key to force another value. */
  checked: boolean;
  onChanged?: (checked: boolean) => void;
  size: number;
  padding?: KitInsets;
}

export function KitRoundCheckbox({
  checked: initial,
  onChanged,
  size,
  padding = { left: 15, right: 15 },
}: KitRoundCheckboxProps) {
  const [checked, setChecked] = useState(initial);
  // Two taps before a redraw must still flip twice, so the flag is read from here.
  const current = useRef(initial);
  const toggle = () => {
    current.current = !current.current;
    setChecked(current.current);
    onChanged?.(current.current);
  };
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className="kit-round-checkbox"
      style={{ padding: insetsCss(padding) }}
      onClick={toggle}
    >
      {checked ? (
        <KitIcon size={size} icon={CHECKED_GLYPH} primaryColorFlag />
      ) : (
        <KitIcon size={size} icon={UNCHECKED_GLYPH} textColorFlag />
      )}
    </button>
  );
}
