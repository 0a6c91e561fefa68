/*
 * Draws one shipping address as a card with two separate targets: the card body runs onTap, and
 * the trailing button runs onEdit. The trailing button sits inside the card's element, so its
 * clicks bubble up and the card's click handler has to tell them apart. The card keeps no state;
 * what it shows and what a tap leads to come from the props.
 */
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { checkCircleGlyph, locationGlyph } from '../../ui_kit/components/kitPageGlyphs';
import type { ShippingAddress } from './shippingAddress';
import './orders.css';

const GREY = '#999999';

export interface AddressCardProps {
  address: ShippingAddress | undefined;
  margin?: string;
  radius?: number;
  noBorder?: boolean;
  hideTrailing?: boolean;
  showEditLabel?: boolean;
  /**
   * Without it the card gets no button role and no tab stop, so it stays plain content for the
   * keyboard and screen readers.
   */
  onTap?: () => void;
  /** The trailing part: opens the edit form. */
  onEdit?: () => void;
}

/** One address: region line (with "默认"), the detail line and the contact line. */
export function AddressCard({
  address,
  margin = '0 10px',
  radius = 12,
  noBorder = false,
  hideTrailing = false,
  showEditLabel = false,
  onTap,
  onEdit,
}: AddressCardProps) {
  // A missing address draws nothing, so a caller may pass undefined without a check of its own.
  if (!address) return null;
  // A div with a button role, because HTML allows no real button around the trailing button.
  return (
    <div
      className="address-card"
      data-testid="address-card"
      data-address-id={address.id}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      style={{
        margin,
        borderRadius: radius,
        border: noBorder ? 'none' : '0.56px solid var(--line-color)',
      }}
      onClick={(event) => {
        // A click that began in the trailing button stops here; otherwise opening the edit form
        // would run onTap as well.
        if ((event.target as Element).closest?.('.address-card__trailing')) return;
        onTap?.();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap?.();
      }}
    >
      <KitIcon icon={locationGlyph} size={24} color={GREY} />
      <div className="address-card__lines">
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {address.isDefault && (
            <span className="address-card__badge" data-testid="address-default-badge">
              <KitIcon icon={checkCircleGlyph} size={12} color="rgba(255,255,255,0.8)" />
              默认
            </span>
          )}
          <KitText text={`${address.province} ${address.city} ${address.district} `} color={GREY} size14 />
        </div>
        <KitText text={address.address} fontWeight={700} />
        <KitText text={`${address.name} ${address.phoneNumber} ${address.postalCode} `} color={GREY} size14 />
      </div>
      {!hideTrailing && (
        <button
          type="button"
          className="address-card__trailing"
          data-testid="address-edit"
          onClick={() => onEdit?.()}
        >
          {showEditLabel ? '编辑/删除 ›' : '›'}
        </button>
      )}
    </div>
  );
}
