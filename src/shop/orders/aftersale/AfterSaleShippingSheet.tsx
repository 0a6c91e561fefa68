/*
 * Collects the courier name, the tracking number and an optional picture for goods sent back on a
 * case, inside a modal sheet. openReturnShippingSheet puts AfterSaleShippingForm into the modal,
 * and the form creates an AfterSaleShippingFormState that receives the input and submits it. The
 * modal's close function travels the same way down, to be used by the bar's button and by the
 * state.
 */
import { useState } from 'react';
import { showModal } from '../../../core/navigation/modalStack';
import { ImageUploadGrid } from '../../../ui_kit/components/ImageUploadGrid';
import { KitButton } from '../../../ui_kit/components/KitButton';
import { KitCard, OutlinedBox } from '../../../ui_kit/components/KitCard';
import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { KitText } from '../../../ui_kit/components/KitText';
import { KitTextField } from '../../../ui_kit/components/KitTextField';
import { closeGlyph } from '../../../ui_kit/components/kitGlyphs';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { VintraButtonType } from '../../../ui_kit/theme/kitEnums';
import type { AfterSaleRecord } from './afterSaleRecords';
import { AfterSaleShippingFormState, MAX_EXPRESS_FIELD_LENGTH } from './afterSaleShippingState';
import './afterSale.css';

function ExpressField({
  hint,
  initial,
  onChanged,
  testId,
}: {
  hint: string;
  /**
   * Read on the first render only; a later change of this prop does not reach the input.
   */
  initial: string;
  onChanged: (text: string) => void;
  testId: string;
}) {
  const [text, setText] = useState(initial);
  return (
    <OutlinedBox padding={{ left: 10, right: 10 }}>
      <KitTextField
        value={text}
        hint={hint}
        maxLength={MAX_EXPRESS_FIELD_LENGTH}
        noMargin
        testId={testId}
        onChanged={(value) => {
          // The local copy keeps the typed text visible, while onChanged passes the same text to
          // the form state, which is what a submit reads.
          setText(value);
          onChanged(value);
        }}
      />
    </OutlinedBox>
  );
}

/** The form of the sheet; it closes the sheet itself once the parcel is taken. */
export function AfterSaleShippingForm({ record, close }: { record: AfterSaleRecord; close: () => void }) {
  // The state gets the record for the case id to post, and close so that it can end the sheet
  // after a successful submit.
  const state = useScreenState(() => new AfterSaleShippingFormState(record, { close }));
  // The grid takes one picture because the request has a single express_image, a number or null.
  // The submit button is not held back for empty fields: submitReturnShipping answers a missing
  // name or number with a toast and sends nothing.
  return (
    <div className="after-sale-ship-sheet" data-testid="after-sale-ship-sheet">
      <div className="after-sale-ship-sheet__bar">
        <button type="button" className="after-sale-ship-sheet__close" aria-label="关闭" onClick={close}>
          <KitIcon size={24} icon={closeGlyph} />
        </button>
        <KitText text="填写快递信息" fontWeight={700} fontSize={16} />
      </div>
      <div className="after-sale-ship-sheet__body">
        <KitCard>
          <div className="after-sale-ship-form">
            <KitText text="请填写快递名称:" greyFlag fontWeight={700} />
            <ExpressField
              hint="请输入快递名称 如中通快递"
              initial={state.expressName}
              onChanged={(text) => state.editExpressName(text)}
              testId="after-sale-express-name"
            />
            <KitText text="请填写快递单号:" greyFlag fontWeight={700} />
            <ExpressField
              hint="请输入快递单号"
              initial={state.expressNo}
              onChanged={(text) => state.editExpressNo(text)}
              testId="after-sale-express-no"
            />
            <KitText text="上传快递单号图片:" greyFlag fontWeight={700} />
            <ImageUploadGrid maxImages={1} onImagesPicked={state.keepPickedImages} />
            <div style={{ height: 8 }} />
            <KitButton
              type={VintraButtonType.primary}
              label="立即提交"
              testId="after-sale-express-submit"
              onPressed={() => void state.submitReturnShipping()}
            />
          </div>
        </KitCard>
      </div>
    </div>
  );
}

/**
 * The promise is the modal's own and says nothing about whether a shipment was sent, since the
 * form closes without a value. The list page ignores it.
 */
export function openReturnShippingSheet(record: AfterSaleRecord): Promise<unknown> {
  return showModal({
    kind: 'sheet',
    // The wrapper drops arguments. The bar's button uses close directly as its click handler, so
    // without the wrapper the click event would be passed on as an argument to the modal's close.
    render: (close) => <AfterSaleShippingForm record={record} close={() => close()} />,
  });
}
