import Stepper from 'antd-mobile/es/components/stepper';
import { useEffect, useState } from 'react';
import { showToast } from '../../core/services/toast';
import { stepperStartValue, stepperStep } from './quantityRules';
import type { ValueNotifier } from './valueNotifier';
import './shopBrowse.css';

export interface QuantityStepperProps {
  value: number;
  onChanged: (value: number) => void;
  /** The stock: a count above it is refused. */
  maximum: number;
  /** When given, the shown value follows it; later changes of `value` are not followed. */
  external?: ValueNotifier<number>;
  size?: number;
  testId?: string;
}

/** Minus, the count and plus, stepping by 1 between 1 and the stock. */
export function QuantityStepper({
  value,
  onChanged,
  maximum,
  external,
  size = 25,
  testId,
}: QuantityStepperProps) {
  const [shown, setShown] = useState(() => stepperStartValue(value, maximum));
  useEffect(() => {
    if (!external) return;
    return external.addListener(() => setShown(external.value));
  }, [external]);
  return (
    <div
      className="quantity-stepper"
      data-testid={testId}
      style={{ '--height': `${size}px` } as React.CSSProperties}
    >
      <Stepper
        value={shown}
        step={1}
        digits={0}
        inputReadOnly
        onChange={(next: number | null) => {
          if (next === null) return;
          const step = stepperStep(next, maximum);
          if (step.kind === 'refuse') showToast(step.toast);
          if (step.kind !== 'accept') return;
          setShown(step.value);
          onChanged(step.value);
        }}
        style={{ '--height': `${size}px`, '--input-width': '36px', '--border-radius': '4px' }}
      />
    </div>
  );
}
