import './KitSwitch.css';

export interface KitSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** The row's title, for assistive technology and tests. */
  label: string;
  testId?: string;
}

/** The on/off switch of a settings row; it shows `value` and reports a flip, it keeps nothing. */
export function KitSwitch({ value, onChange, label, testId }: KitSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={value ? 'kit-switch kit-switch--on' : 'kit-switch'}
      data-testid={testId}
      onClick={(event) => {
        // The row around it may be tappable too; the flip is the switch's own.
        event.stopPropagation();
        onChange(!value);
      }}
    >
      <span className="kit-switch__thumb" />
    </button>
  );
}
