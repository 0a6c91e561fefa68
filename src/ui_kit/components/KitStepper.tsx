// The stepper opens no pop-up of its own, so it needs none of the render set-up in
// helpers/antdMobile.ts (whose chunk brings the image viewer along).
import Stepper from 'antd-mobile/es/components/stepper';
import { KitStyle } from '../theme/kitStyle';
import { KitText } from './KitText';
import './KitStepper.css';

/** Large enough for any price, small enough that every cent stays exact. */
export const KIT_STEPPER_MAX = Math.floor(Number.MAX_SAFE_INTEGER / 100);

export interface KitStepperProps {
  value: number;
  min?: number;
  max?: number;
  step: number;
  /** Off: only the minus and plus buttons change the value. */
  typing: boolean;
  /** Every change; an emptied field reports null. */
  onChange: (value: number | null) => void;
  /** The message shown under the field for the current value; none when it is fine. */
  check?: (value: number) => string | undefined;
  bordered?: boolean;
  /** Decimal places kept and shown. */
  digits?: number;
  testId?: string;
}

/**
 * A number field between a minus and a plus button. The buttons stop at the minimum
 * and the maximum, and a typed value is kept inside them, so the only message under
 * the field is the caller's check.
 */
export function KitStepper({
  value,
  min,
  max = KIT_STEPPER_MAX,
  step,
  typing,
  onChange,
  check,
  bordered = false,
  digits = 2,
  testId,
}: KitStepperProps) {
  const message = check?.(value);
  return (
    <div className={bordered ? 'kit-stepper kit-stepper--bordered' : 'kit-stepper'} data-testid={testId}>
      <Stepper
        className="kit-stepper__field"
        value={value}
        min={min}
        max={max}
        step={step}
        digits={digits}
        // Kept to the digits, shown without trailing zeros: 1200 rather than 1200.00.
        formatter={(shown) => (shown === undefined || shown === null ? '' : String(Number(shown)))}
        inputReadOnly={!typing}
        allowEmpty
        onChange={(next: number | null) => onChange(next)}
        style={{ '--button-text-color': KitStyle.brandRed }}
      />
      {message !== undefined && (
        <div className="kit-stepper__message" role="alert" data-testid={testId && `${testId}-message`}>
          <KitText text={message} size12 color={KitStyle.brandRed} />
        </div>
      )}
    </div>
  );
}
