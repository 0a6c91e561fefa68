/*
 * Draws the form for a new trade listing and hands its values over for publishing. The product,
 * the listing type and the form fields are held by one ListingEditorPageState: each control shows
 * a value from it and sends a change back through updateForm or setExType. Picking a product and
 * picking images also end in handlers of that state. Publishing is one call to submitListing, and
 * the state is given two callbacks, leave and openListing, through which it can move to another
 * page.
 */
import type { ReactNode } from 'react';
import { createElement } from 'react';
import { navigateTo } from '../../core/navigation/navigateTo';
import { usePageEntry } from '../../core/navigation/pageEntryContext';
import { showToast } from '../../core/services/toast';
import { appEnvironment } from '../../ground/appEnvironment';
import { ImageUploadGrid } from '../../ui_kit/components/ImageUploadGrid';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitText } from '../../ui_kit/components/KitText';
import { KitTextField } from '../../ui_kit/components/KitTextField';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { ListingProductCard, ListingProductFrame } from '../ListingProductCard';
import {
  ListingAppearanceChips,
  ListingDisclaimerNotice,
  ListingExpiryChips,
  ListingTypeSwitch,
  ListingUnitField,
  PublishTipsButton,
} from './listingEditorFields';
import type { ListingForm } from './listingEditorForm';
import { ListingEditorPageState } from './listingEditorState';
import './exchangePages.css';

/**
 * Ends with its own full stop because the page appends the hotline sentence directly after it,
 * with a second full stop at the end. New wording should stay a complete sentence.
 */
const NOTICE_TEXT =
  '每一条交易信息都将可能被其他用户查阅并促成交易。有时我们也会回收您要卖的茶，经纪人会根据您的交易信息，为您推荐合适的买家或匹配合适的卖家。';

/**
 * Lays out one form line as label, optional star, colon and controls. The colon is added here, so
 * labels are passed without one. Several children may share the field area, as the quantity box
 * and its unit do.
 */
function LabeledFormRow({
  label,
  required,
  top = false,
  children,
}: {
  label: string;
  /**
   * Adds the star and nothing else. No value is checked here, so changing it alters what the user
   * is told, not what may be submitted.
   */
  required: boolean;
  top?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className={top ? 'labeled-row labeled-row--top' : 'labeled-row'}>
      <span className="labeled-row__label">
        <KitText text={label} size14 />
        {required && <span className="labeled-row__required">*</span>}
        <KitText text=":" size14 />
      </span>
      <span className="labeled-row__field">{children}</span>
    </div>
  );
}

/**
 * The form fields edited as plain text. FormText uses the same word to read state.form, to write
 * the change and to build the test id, so a new entry needs a field of that name in ListingForm.
 * Unit, expiry and appearances are left out because they have their own controls.
 */
type TextKey = 'name' | 'price' | 'quantity' | 'year' | 'contact' | 'phone' | 'remark';

/**
 * Binds one text box to one form field. With field "price", typing 12 calls updateForm with {
 * price: '12' }, and the box then shows whatever state.form.price holds. TypeScript widens a
 * computed key of a union type to any string, hence the cast to Partial<ListingForm>; the compiler
 * therefore no longer checks that key and value fit together.
 */
function FormText({
  state,
  field,
  hint,
  numeric = false,
  lines = 1,
}: {
  state: ListingEditorPageState;
  field: TextKey;
  hint: string;
  /**
   * Chooses the keyboard only. The value still goes to updateForm as text, so turning it into a
   * number is left to the state.
   */
  numeric?: boolean;
  lines?: number;
}) {
  return (
    <span className="labeled-row__box">
      <KitTextField
        value={state.form[field]}
        hint={hint}
        maxLength={60}
        maxLines={lines}
        keyboardType={numeric ? 'number' : 'text'}
        inputAction="done"
        borderWidth={0}
        noMargin
        testId={`listing-field-${field}`}
        onChanged={(text) => state.updateForm({ [field]: text } as Partial<ListingForm>)}
      />
    </span>
  );
}

/**
 * Opens the product picker with the listing type that is current at the moment of the tap.
 * onProductPicked is handed over as a bare function, so it has to work without being called on the
 * state object.
 */
function openProductPicker(state: ListingEditorPageState): void {
  // The picker's code is loaded on the first tap, which can fail when the network does. The
  // navigation promise is returned into the same chain, so the toast covers a rejected navigation
  // as well as a failed import.
  import('../../catalog/picker/ProductPickerPage')
    .then(({ ProductPickerPage }) =>
      navigateTo({
        child: createElement(ProductPickerPage, { exType: state.exType, onPick: state.onProductPicked }),
      }),
    )
    .catch(() => showToast('页面加载失败，请稍后重试'));
}

/** The route "exchange/save/:exType": publishes a new buy or sell listing. */
export function ListingEditorPage({ exType = 1, productId }: { exType?: number; productId?: number }) {
  // The entry may be absent, for instance when the page is drawn outside a navigation entry; leave
  // then does nothing instead of throwing.
  const entry = usePageEntry();
  // exType and productId are starting values for the state. The switch in the header changes
  // state.exType and not the prop, so the code below reads the type from the state: a page opened
  // with 1 and switched to 2 must give 2 to the product card and the picker.
  const state = useScreenState(
    () =>
      new ListingEditorPageState(exType, productId, {
        leave: () => entry?.close(),
        openListing: (id) => void navigateTo({ path: `exchange/detail/${id}` }),
      }),
  );
  const { form } = state;
  // The product card appears once the state has a product. Each chip or unit control passes just
  // its own key, such as { unit }, so updateForm has to leave the other fields as they are. The
  // publish button calls submitListing whatever the fields hold, since no check is made on this
  // page.
  return (
    <div
      className="route-page listing-editor-page"
      data-testid="listing-editor-page"
      data-ex-type={state.exType}
    >
      <header className="listing-editor-bar">
        <span className="listing-editor-bar__side">
          <KitBackButton />
        </span>
        <ListingTypeSwitch exType={state.exType} onChanged={(next) => state.setExType(next)} />
        <span className="listing-editor-bar__side listing-editor-bar__side--end">
          <PublishTipsButton />
        </span>
      </header>
      <div className="listing-editor-body">
        {state.product && (
          <ListingProductFrame>
            <ListingProductCard product={state.product} exType={state.exType} />
          </ListingProductFrame>
        )}
        <div className="listing-gap-v8" style={{ height: 15 }} />
        <KitCard margin={{ left: 10, right: 10 }}>
          <div className="listing-editor-notice">
            <KitText
              text={`${NOTICE_TEXT}交易服务热线${appEnvironment().tradeHotline}。`}
              size14
              fontWeight={700}
              testId="listing-editor-notice"
            />
            <ListingDisclaimerNotice />
          </div>
        </KitCard>
        <div className="listing-gap-v8" />
        <KitCard margin={{ left: 10, right: 10 }}>
          <div className="listing-editor-form">
            <LabeledFormRow label="产品名称" required>
              <FormText state={state} field="name" hint="请输入产品名称" />
              <button type="button" className="listing-text-button" onClick={() => openProductPicker(state)}>
                <KitText text="关联产品" size14 color="#E52652" />
              </button>
            </LabeledFormRow>
            <LabeledFormRow label="交易价格" required>
              <FormText state={state} field="price" hint="请输入交易价格" numeric />
            </LabeledFormRow>
            <LabeledFormRow label="交易数量" required>
              <FormText state={state} field="quantity" hint="请输入数量" numeric />
              <ListingUnitField unit={form.unit} onChanged={(unit) => state.updateForm({ unit })} />
            </LabeledFormRow>
            <LabeledFormRow label="产品年份" required>
              <FormText state={state} field="year" hint="请输入产品年份" numeric />
            </LabeledFormRow>
            <LabeledFormRow label="您的称呼" required>
              <FormText state={state} field="contact" hint="我们怎么称呼您" />
            </LabeledFormRow>
            <LabeledFormRow label="联系电话" required>
              <FormText state={state} field="phone" hint="请输入联系电话" />
            </LabeledFormRow>
            <LabeledFormRow label="有效时间" required top>
              <ListingExpiryChips value={form.expiry} onChanged={(expiry) => state.updateForm({ expiry })} />
            </LabeledFormRow>
            <LabeledFormRow label="产品外观" required={false} top>
              <ListingAppearanceChips
                chosen={form.appearances}
                onChanged={(appearances) => state.updateForm({ appearances })}
              />
            </LabeledFormRow>
            <LabeledFormRow label="上传图片" required={false} top>
              <ImageUploadGrid maxImages={9} onImagesPicked={state.pickImages} />
            </LabeledFormRow>
            <LabeledFormRow label="备注信息" required={false} top>
              <FormText state={state} field="remark" hint="请输入备注信息" lines={6} />
            </LabeledFormRow>
          </div>
        </KitCard>
      </div>
      <button
        type="button"
        className="listing-publish-button"
        data-testid="listing-publish"
        onClick={() => void state.submitListing()}
      >
        立即发布
      </button>
    </div>
  );
}
