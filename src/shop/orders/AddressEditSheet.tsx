/*
 * Shows the sheet that adds, edits or deletes one shipping address and reports how it ended.
 * openAddressEditSheet opens it as a modal and waits. The sheet creates one AddressEditFormState;
 * the fields are drawn from it and write back through its update method, and recognition, region
 * picking, saving and deleting are calls on the same object. When a save or deletion reports
 * success, close carries 'saved' or 'deleted' back to the waiting call, which then picks the
 * callback.
 */
import { useState } from 'react';
import { showModal } from '../../core/navigation/modalStack';
import { useNotifier } from '../../core/stores/useNotifier';
import { KitButton } from '../../ui_kit/components/KitButton';
import { OutlinedBox } from '../../ui_kit/components/KitCard';
import { KitSwitch } from '../../ui_kit/components/KitSwitch';
import { KitText } from '../../ui_kit/components/KitText';
import { KitTextField } from '../../ui_kit/components/KitTextField';
import { withAlpha } from '../../ui_kit/helpers/colors';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import { AddressEditFormState, regionText } from './addressEditState';
import { pickRegion } from './regionPicker';
import type { ShippingAddress } from './shippingAddress';
import './orders.css';

/**
 * Spread first into each text field, so a prop written after it wins if both set the same one.
 */
const FIELD = { maxLength: 60, inputAction: 'done', noMargin: true } as const;

/**
 * One labelled row with its field in an outlined box. The row for the default switch repeats the
 * outer markup by hand, since the switch stands without that box.
 */
function FormRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="address-form-row">
      <div className="address-form-row__label">
        <KitText text={label} maxLines={1} overflow="ellipsis" />
      </div>
      <div className="address-form-row__field">
        <OutlinedBox margin={{ top: 10 }}>{children}</OutlinedBox>
      </div>
    </div>
  );
}

/**
 * The inputs own no values: each change goes to form.update with just the field that changed. The
 * region is picked rather than typed, so its row is a button showing regionText of the three
 * parts. The delete button is there only while form.editing is true.
 */
function AddressEditForm({
  form,
  close,
}: {
  form: AddressEditFormState;
  /**
   * The result is required here, unlike in the sheet's own close: the form ends the sheet only
   * through a save or a deletion.
   */
  close: (result: 'saved' | 'deleted') => void;
}) {
  // The form object stays the same while its fields change, so React would not redraw on its own;
  // this subscription makes typed text and a picked region appear.
  useNotifier(form);
  return (
    <div className="address-sheet__form" data-testid="address-edit-form">
      <KitText text="智能识别：" />
      <OutlinedBox>
        <KitTextField
          {...FIELD}
          maxLines={4}
          value={form.pastedText}
          hint="将您的收货地址复制到这里，点击立即识别自动为您识别收货地址"
          onChanged={(text) => form.update({ pastedText: text })}
          testId="address-recognition-text"
        />
        <KitButton
          label="立即识别"
          foregroundColor={KitStyle.brandRed}
          backgroundColor={withAlpha(KitStyle.brandRed, 11)}
          noBorder
          onPressed={() => void form.runAddressRecognition()}
          testId="address-recognize"
        />
      </OutlinedBox>
      <div style={{ height: 30 }} />
      <FormRow label="收货人姓名:">
        <KitTextField
          {...FIELD}
          value={form.name}
          hint="收货人姓名"
          onChanged={(name) => form.update({ name })}
          testId="address-name"
        />
      </FormRow>
      <FormRow label="手机号:">
        <KitTextField
          {...FIELD}
          value={form.phoneNumber}
          hint="收货人手机号"
          onChanged={(phoneNumber) => form.update({ phoneNumber })}
          testId="address-phone"
        />
      </FormRow>
      <FormRow label="所在地区:">
        <button
          type="button"
          className="address-form-region"
          data-testid="address-region"
          onClick={() => void form.pickAddressRegion()}
        >
          {regionText(form.province, form.city, form.district)}
        </button>
      </FormRow>
      <FormRow label="详细地址:">
        <KitTextField
          {...FIELD}
          value={form.detail}
          hint="详细地址，街道"
          onChanged={(detail) => form.update({ detail })}
          testId="address-detail"
        />
      </FormRow>
      <FormRow label="邮政编码:">
        <KitTextField
          {...FIELD}
          value={form.postalCode}
          hint="邮编[可选]"
          onChanged={(postalCode) => form.update({ postalCode })}
          testId="address-postal"
        />
      </FormRow>
      <div className="address-form-row">
        <div className="address-form-row__label">
          <KitText text="设为默认:" />
        </div>
        <KitSwitch
          value={form.isDefault}
          onChange={(isDefault) => form.update({ isDefault })}
          label="设为默认"
          testId="address-default"
        />
      </div>
      <div className="address-form-buttons">
        {form.editing && (
          <KitButton
            label="删除"
            backgroundColor="#F44336"
            foregroundColor="#FFFFFF"
            noBorder
            testId="address-delete"
            onPressed={() =>
              void form.confirmDeleteAddress().then((done) => {
                // If done is false, the sheet stays open on the same form state.
                if (done) close('deleted');
              })
            }
          />
        )}
        <KitButton
          label="保存"
          backgroundColor="#009688"
          foregroundColor="#FFFFFF"
          noBorder
          testId="address-save"
          onPressed={() =>
            void form.submitAddressForm().then((done) => {
              // Closing before the save reports success would discard the entries, because the
              // form state lives only as long as the sheet.
              if (done) close('saved');
            })
          }
        />
      </div>
    </div>
  );
}

function AddressEditSheet({
  address,
  close,
}: {
  /**
   * Undefined means a new address; the title follows from this too.
   */
  address: ShippingAddress | undefined;
  /**
   * The ✕ button calls it without a result, so leaving that way counts as neither a save nor a
   * deletion.
   */
  close: (result?: 'saved' | 'deleted') => void;
}) {
  // The initializer runs once per mounted sheet, so a redraw keeps what was typed. For the same
  // reason a later change of the address prop would not reach the form.
  const [form] = useState(() => new AddressEditFormState(address, { pickRegion }));
  return (
    <div className="address-sheet" data-testid="address-edit-sheet">
      <div className="address-sheet__gap" />
      <div className="address-sheet__panel">
        <div className="address-sheet__bar">
          <button
            type="button"
            aria-label="关闭"
            className="address-form-region"
            style={{ width: 'auto' }}
            onClick={() => close()}
          >
            ✕
          </button>
          <KitText text={address ? '收货地址编辑' : '收货地址新增'} fontWeight={700} />
        </div>
        <AddressEditForm form={form} close={close} />
      </div>
    </div>
  );
}

/**
 * The add form (no address) or the edit form; once closed after a save or a deletion it
 * runs the matching callback, with the address it was opened for.
 */
export async function openAddressEditSheet(
  onSaved: () => void,
  onDeleted?: (address: ShippingAddress) => void,
  address?: ShippingAddress,
): Promise<void> {
  const result = await showModal<'saved' | 'deleted'>({
    kind: 'sheet',
    render: (close) => <AddressEditSheet address={address} close={close} />,
  });
  // A close without a result matches neither branch. The extra address check is needed because
  // onDeleted takes an address, and a sheet opened for adding has none to give.
  if (result === 'saved') onSaved();
  else if (result === 'deleted' && address) onDeleted?.(address);
}
