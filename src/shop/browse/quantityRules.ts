export const MAX_STOCK_TOAST = '已达到最大库存';

/** The value a stepper starts from: a row without stock still shows 1. */
export function stepperStartValue(value: number, maximum: number): number {
  return maximum === 0 ? 1 : value;
}

export type StepResult =
  | { readonly kind: 'accept'; readonly value: number }
  | { readonly kind: 'refuse'; readonly toast: string }
  | { readonly kind: 'ignore' };

/** What the stepper does with a count the counter reports: above the stock is refused, 0 or less ignored. */
export function stepperStep(next: number, maximum: number): StepResult {
  if (next > maximum) return { kind: 'refuse', toast: MAX_STOCK_TOAST };
  if (next <= 0) return { kind: 'ignore' };
  return { kind: 'accept', value: next };
}
