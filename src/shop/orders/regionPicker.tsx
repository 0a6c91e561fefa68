// A plain data builder despite its name: it calls no React hook.
import { useCascaderAreaData as cascaderAreaData } from '@vant/area-data';
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import CascadePickerView from 'antd-mobile/es/components/cascade-picker-view';
import { useState } from 'react';
import { showModal } from '../../core/navigation/modalStack';
import { KitButton } from '../../ui_kit/components/KitButton';
import { useAppTheme } from '../../ui_kit/theme/themeContext';
import type { RegionChoice } from './addressEditState';

interface AreaOption {
  readonly text: string;
  readonly children?: readonly AreaOption[];
}

let regionOptions: CascadePickerOption[] | undefined;

/** China's provinces, cities and districts, given and given back by name. */
export function regionPickerOptions(): CascadePickerOption[] {
  const byName = (options: readonly AreaOption[]): CascadePickerOption[] =>
    options.map((option) => ({
      label: option.text,
      value: option.text,
      ...(option.children ? { children: byName(option.children) } : {}),
    }));
  regionOptions ??= byName(cascaderAreaData());
  return regionOptions;
}

/** The names the columns show: the chosen ones, else each column's first, as the picker draws them. */
export function shownRegion(
  options: readonly CascadePickerOption[],
  value: readonly (string | null)[],
): string[] {
  const names: string[] = [];
  let level: readonly CascadePickerOption[] | undefined = options;
  for (let index = 0; level && level.length > 0; index += 1) {
    const option: CascadePickerOption = level.find((entry) => entry.value === value[index]) ?? level[0]!;
    names.push(option.value);
    level = option.children;
  }
  return names;
}

function RegionSheet({ current, close }: { current: RegionChoice; close: (choice?: RegionChoice) => void }) {
  const [value, setValue] = useState<(string | null)[]>(
    current.province === '' ? [] : [current.province, current.city ?? null, current.district ?? null],
  );
  const theme = useAppTheme();
  // The sheet frame is see-through: without its own surface the columns would be drawn
  // over the address form beneath.
  return (
    <div
      className="region-sheet"
      data-testid="region-sheet"
      style={{ background: theme.colorScheme.surface, borderRadius: '12px 12px 0 0' }}
    >
      <div className="address-form-buttons" style={{ marginTop: 0, padding: 10 }}>
        <KitButton label="取消" type={undefined} onPressed={() => close()} testId="region-cancel" />
        <KitButton
          label="确定"
          backgroundColor="#E52652"
          foregroundColor="#FFFFFF"
          noBorder
          testId="region-confirm"
          onPressed={() => {
            const [province, city, district] = shownRegion(regionPickerOptions(), value);
            if (!province) close();
            else close({ province, city, district });
          }}
        />
      </div>
      <CascadePickerView
        options={regionPickerOptions()}
        value={value}
        onChange={(next) => setValue(next.map((entry) => (entry === null ? null : String(entry))))}
      />
    </div>
  );
}

/** The region picker sheet: the chosen names, or nothing when dismissed. */
export function pickRegion(current: RegionChoice): Promise<RegionChoice | undefined> {
  return showModal<RegionChoice>({
    kind: 'sheet',
    render: (close) => <RegionSheet current={current} close={close} />,
  });
}
