import type { ReactNode } from 'react';
import { KitText } from '../ui_kit/components/KitText';
import { KitStyle } from '../ui_kit/theme/kitStyle';
import { useAppTheme } from '../ui_kit/theme/themeContext';
import { themeCardBorder } from '../ui_kit/theme/themeHelpers';

// The parts the drawer's forms ("查产品", "查交易") are drawn with. Kept apart from either
// form, so the trading tab's chip rows take the chip without a form's code.

/** A drawer chip: filled red when chosen, bordered on the page colour otherwise. */
export function DrawerChip({
  text,
  chosen,
  onTap,
  className = 'drawer-chip',
}: {
  text: string;
  chosen: boolean;
  onTap: () => void;
  className?: string;
}) {
  const theme = useAppTheme();
  const border = themeCardBorder(theme);
  return (
    <button
      type="button"
      className={className}
      data-chosen={chosen}
      style={
        chosen
          ? { background: KitStyle.brandRed, border: `${KitStyle.hairline}px solid ${KitStyle.brandRed}` }
          : { background: theme.pageBackground, border: `${border.width}px solid ${border.color}` }
      }
      onClick={onTap}
    >
      <KitText text={text} size14 color={chosen ? 'rgba(255, 255, 255, 0.7)' : undefined} maxLines={1} />
    </button>
  );
}

/** A labelled group of a drawer form. */
export function DrawerFormGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="drawer-form-group">
      <KitText text={label} fontWeight={700} />
      {children}
    </div>
  );
}
