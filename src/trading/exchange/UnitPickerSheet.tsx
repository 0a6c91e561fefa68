/*
 * Lets the user turn a wheel of units and passes the chosen one to onConfirm.
 */
import { useState } from 'react';
import { UnitPickerHeader } from '../../ui_kit/components/pageControls';
import { PickerView } from '../../ui_kit/helpers/antdMobile';

/** The wheel of units under "选择单位"; the wheel's unit is handed on only by "确定". */
export function UnitPickerSheet({
  units,
  startIndex,
  onConfirm,
}: {
  units: readonly string[];
  startIndex: number;
  onConfirm: (unit: string) => void;
}) {
  // Keeps the position, not the text, since the wheel's values are positions: 2 stands for
  // units[2]. startIndex counts for the first render only.
  const [index, setIndex] = useState(startIndex);
  // The wheel can report no value for its column; position 0 is used then.
  return (
    <div className="unit-picker-panel" data-testid="unit-picker-sheet">
      <UnitPickerHeader onConfirm={() => onConfirm(units[index] ?? '')} />
      <div className="unit-picker-panel__wheel">
        <PickerView
          columns={[units.map((unit, i) => ({ label: unit, value: i }))]}
          value={[index]}
          onChange={(value) => setIndex(typeof value[0] === 'number' ? value[0] : 0)}
          style={{ '--height': '340px', '--item-height': '40px' }}
        />
      </div>
    </div>
  );
}
