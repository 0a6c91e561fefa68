/*
 * Holds the input pieces of the listing editor: chips for expiry and appearance, the unit field
 * with its wheel sheet, the publishing tips, the disclaimer notice and the buy or sell switch. The
 * chips and the switch keep no state, so they show a choice only once the parent passes it back,
 * whereas the unit field remembers its own text. Choices come from the configuration in
 * BootstrapStore: the chips subscribe to it and redraw when it arrives, while the unit field and
 * the notice read it at the moment of the tap.
 */
import { useState } from 'react';
import { BootstrapStore } from '../../core/config/bootstrapStore';
import { showModal } from '../../core/navigation/modalStack';
import { showToast } from '../../core/services/toast';
import { readStore, useStoreSelector } from '../../core/stores/storeContainer';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { reportGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { ListingOptionChip } from '../../ui_kit/components/smallComponents';
import { openListingDisclaimer } from './listingDisclaimer';
import { expiryOptions, toggleAppearance, unitStartIndex } from './listingEditorForm';

const NOT_READY_TEXT = '应用未正常初始化';
const BRAND_RED = '#E52652';

/**
 * Shows one chip for each usable validity choice and reports the numeric key of the tapped one. A
 * value that matches no key, such as 0 among 30, 7 and 90, leaves every chip unselected.
 */
export function ListingExpiryChips({
  value,
  onChanged,
}: {
  value: number;
  onChanged: (key: number) => void;
}) {
  const config = useStoreSelector(BootstrapStore, (store) => store.config);
  if (!config) return <KitText text={NOT_READY_TEXT} size14 greyFlag />;
  return (
    <div className="listing-option-chips" data-testid="listing-expiry-chips">
      {expiryOptions(config).map((option) => (
        <button
          key={option.key}
          type="button"
          aria-pressed={option.key === value}
          onClick={() => onChanged(option.key)}
        >
          <ListingOptionChip text={option.label} selected={option.key === value} />
        </button>
      ))}
    </div>
  );
}

/**
 * Several chips may be on at once. A tap hands the parent a complete new list rather than the
 * single text, and the given list is left unchanged. The text itself serves as the React key, so
 * the configured names need to be distinct.
 */
export function ListingAppearanceChips({
  chosen,
  onChanged,
}: {
  chosen: readonly string[];
  onChanged: (chosen: string[]) => void;
}) {
  const config = useStoreSelector(BootstrapStore, (store) => store.config);
  if (!config) return <KitText text={NOT_READY_TEXT} size14 greyFlag />;
  return (
    <div className="listing-option-chips" data-testid="listing-appearance-chips">
      {config.appearance.map((text) => (
        <button
          key={text}
          type="button"
          aria-pressed={chosen.includes(text)}
          onClick={() => onChanged(toggleAppearance(chosen, text))}
        >
          <ListingOptionChip text={text} selected={chosen.includes(text)} />
        </button>
      ))}
    </div>
  );
}

/**
 * The unit sheet: the wheel starts at the current unit (at the top for a unit the list
 * does not hold) and only "确定" takes the unit the wheel shows; "取消" changes nothing.
 * Completes with the chosen unit, or nothing.
 */
export async function pickListingUnit(
  units: readonly string[],
  current: string,
): Promise<string | undefined> {
  // The wheel's code is loaded only when the sheet is first wanted. A failed load rejects this
  // function before any modal is shown.
  const { UnitPickerSheet } = await import('./UnitPickerSheet');
  // The header closes the sheet itself after "确定" has handed over the wheel's unit.
  let chosen: string | undefined;
  // Waits until the sheet has closed. By then the confirm callback has either filled the variable
  // above or was never called, so closing in any other way counts as a cancel.
  await showModal({
    kind: 'sheet',
    render: () => (
      <UnitPickerSheet
        units={units}
        startIndex={unitStartIndex(units, current)}
        onConfirm={(unit) => {
          chosen = unit;
        }}
      />
    ),
  });
  // A blank unit is treated like a cancel, so a caller never receives a text that the form check
  // would refuse as a missing unit.
  return chosen === undefined || chosen.trim() === '' ? undefined : chosen;
}

export function ListingUnitField({ unit, onChanged }: { unit: string; onChanged: (unit: string) => void }) {
  // The prop only seeds this state. A different unit passed later does not change the shown text
  // unless the component is mounted anew.
  const [shown, setShown] = useState(unit);
  const tap = async () => {
    // Read on the tap, so the field needs no redraw when the configuration arrives; a tap before
    // that gets the toast and opens nothing.
    const config = readStore(BootstrapStore).config;
    if (!config) {
      showToast('启动接口未正常初始化');
      return;
    }
    // The wheel starts from the unit last shown, not from the prop, so opening the sheet again
    // continues from the previous choice.
    const chosen = await pickListingUnit(config.unit, shown);
    if (chosen === undefined) return;
    setShown(chosen);
    onChanged(chosen);
  };
  return (
    <button
      type="button"
      className="listing-text-button"
      data-testid="listing-unit-field"
      onClick={() => void tap()}
    >
      <KitText text={shown} color={BRAND_RED} />
    </button>
  );
}

const PUBLISH_TIPS = [
  '1.尽可能关联产品，关联产品后将优先审核。并且用户根据产品筛选时更加优先展示您发布的交易信息。',
  '2.输入正确的年份。年份茶在筛选过程中，将优先展示，正确的年份有助于审核和信息快排，被展示的可能性更大。',
  '3.图片要详细。图片真实详细，在展示的过程中，被推荐的可能性更大。',
  '4.确保联系信息真实，非虚假信息，我们会在审核过程中联系您。违规信息将承担一切及连带法律责任。',
];

export function PublishTipsSheet({ close }: { close: () => void }) {
  return (
    <div className="publish-tips-sheet" data-testid="publish-tips-sheet">
      <div className="publish-tips-sheet__tips">
        <KitText text="交易发布技巧" size18 fontWeight={700} />
        {PUBLISH_TIPS.map((tip) => (
          <KitText key={tip} text={tip} size14 />
        ))}
      </div>
      <button type="button" className="publish-tips-sheet__close" onClick={close}>
        关闭
      </button>
    </div>
  );
}

/**
 * The sheet's button gets close wrapped in a function without arguments, so the click event is not
 * passed on to the modal as if it were a result.
 */
export function PublishTipsButton() {
  return (
    <button
      type="button"
      className="publish-tips-button"
      onClick={() =>
        void showModal({ kind: 'sheet', render: (close) => <PublishTipsSheet close={() => close()} /> })
      }
    >
      <KitIcon size={18} icon={reportGlyph} />
      <KitText text="发布必看" size14 />
    </button>
  );
}

/**
 * The configuration is looked up when tapped. If it has not loaded or holds no web address,
 * openListingDisclaimer answers with a toast, so the button needs no disabled state.
 */
export function ListingDisclaimerNotice() {
  return (
    <button
      type="button"
      className="listing-disclaimer-notice"
      data-testid="listing-disclaimer-notice"
      onClick={() => openListingDisclaimer(readStore(BootstrapStore).config)}
    >
      <KitIcon size={24} icon={reportGlyph} color={BRAND_RED} />
      <KitText text="请查看免责协议，发布虚假违规信息后果自负！" size14 color={BRAND_RED} textAlign="left" />
    </button>
  );
}

/** The editor's title: "我要卖" / "我要买"; reports 2 or 1. */
export function ListingTypeSwitch({
  exType,
  onChanged,
}: {
  exType: number;
  onChanged: (exType: 1 | 2) => void;
}) {
  // Only 1 counts as buy, the same rule as editorExType: 0 or 3 would put the thumb on the sell
  // side. Tapping the side already chosen still calls onChanged.
  const buy = exType === 1;
  return (
    <div className="listing-type-switch" role="group" data-testid="listing-type-switch">
      <span className="listing-type-switch__thumb" style={{ transform: buy ? 'translateX(100%)' : 'none' }} />
      <button
        type="button"
        className="listing-type-switch__segment"
        aria-pressed={!buy}
        onClick={() => onChanged(2)}
      >
        我要卖
      </button>
      <button
        type="button"
        className="listing-type-switch__segment"
        aria-pressed={buy}
        onClick={() => onChanged(1)}
      >
        我要买
      </button>
    </div>
  );
}
