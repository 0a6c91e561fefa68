/*
 * Draws the shop's guarantee promises as a list of cards whose wording is fixed in the code. Three
 * values are read while rendering: the hotline from the app environment, the return policy link
 * from the bootstrap store and the warehouse pictures from the shop config store. Taps on the link
 * and the pictures go through the helpers of storeGuarantee, which decide whether a link is opened
 * and where the gallery starts. Control comes back out through one close function, which takes the
 * holder's callback when there is one and the page entry otherwise.
 */
import secureHeader from '../../../../assets/images/store/secure_header.svg';
import { ServiceCentreHeader } from '../../../account/system/CustomerServicePage';
import { BootstrapStore } from '../../../core/config/bootstrapStore';
import { showModal } from '../../../core/navigation/modalStack';
import { usePageEntry } from '../../../core/navigation/pageEntryContext';
import { useStoreInstance } from '../../../core/stores/storeContainer';
import { appEnvironment } from '../../../ground/appEnvironment';
import { openImageGallery } from '../../../ui_kit/components/ImageGalleryViewer';
import { KitButton } from '../../../ui_kit/components/KitButton';
import { KitCard } from '../../../ui_kit/components/KitCard';
import { KitText } from '../../../ui_kit/components/KitText';
import { NetImage } from '../../../ui_kit/components/NetImage';
import { SafeBottomBar } from '../../../ui_kit/components/smallComponents';
import { VintraButtonType } from '../../../ui_kit/theme/kitEnums';
import { ShopConfigStore } from '../../orders/shopConfigStore';
import { openReturnPolicy, warehouseStartIndex } from './storeGuarantee';
import './storeGuarantee.css';

const TEAL = '#009688';
/**
 * Spelled as an escape because a literal no-break space looks like an ordinary one in the source.
 * Placed after a paragraph's lead-in, it is not collapsed with its neighbours and the line does
 * not break at it.
 */
const NBSP = '\u00A0';
/**
 * Passed to the gallery whichever picture was tapped, so its wording has to suit the whole set and
 * not a single photo.
 */
export const WAREHOUSE_CAPTION =
  '壶邻仓库实景图，拖动可查看大图。仓储服务面向壶邻开放，联系我们实地参观与托管。';

function CardTitle({ text }: { text: string }) {
  return (
    <div className="store-guarantee__card-title">
      <KitText text={text} fontWeight={700} color={TEAL} fontSize={16} className="goods-heading-font" />
    </div>
  );
}

/**
 * A tap hands the gallery the complete list, so the user can page on from the tapped picture. The
 * start is looked up by address and not taken from the map index: with /a, /b, /a a tap on the
 * third picture opens at index 0, which shows the same image.
 */
function WarehousePhotosStrip() {
  // While the config is absent, or has no picture list, the strip is drawn as an empty container
  // and the rest of the card stays as it is.
  const images = useStoreInstance(ShopConfigStore).config?.warehouseImages ?? [];
  return (
    <div className="store-guarantee__photos" data-testid="warehouse-photos">
      {images.map((url, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat
          key={index}
          type="button"
          className="store-guarantee__photo"
          data-testid="warehouse-photo"
          onClick={() =>
            void openImageGallery({
              images,
              initialIndex: warehouseStartIndex(images, url),
              caption: WAREHOUSE_CAPTION,
            })
          }
        >
          <NetImage url={url} width={140} height={70} fit="cover" />
        </button>
      ))}
    </div>
  );
}

function ReturnPolicyLink() {
  // May be undefined, as each step of the path is optional. The button is drawn all the same, and
  // openReturnPolicy receives the raw value and opens nothing unless it is a web address.
  const link = useStoreInstance(BootstrapStore).config?.appSet?.storePolicy;
  return (
    <button
      type="button"
      className="store-guarantee__policy"
      data-testid="return-policy-link"
      onClick={() => void openReturnPolicy(link)}
    >
      <KitText text="壶邻王商城15天无理由退换货规则" color={TEAL} fontWeight={700} height={1.3} size14 />
    </button>
  );
}

/**
 * The return card writes its own paragraph in place of this one because its text carries a test
 * id, which this helper does not pass on.
 */
function Paragraph({ text, grey = false }: { text: string; grey?: boolean }) {
  return (
    <p className="store-guarantee__text">
      <KitText text={text} size14 height={1.5} greyFlag={grey} />
    </p>
  );
}

/**
 * "壶邻自营有保障": the shop's return, genuineness, storage and shipping promises. It is a
 * page of its own and the content of the goods detail's guarantee sheet; "返回继续下单"
 * closes whichever holds it.
 */
export function StoreGuaranteePage({ onClose }: { onClose?: () => void }) {
  // Can be missing, which is why close checks it before use. The hook is called whether or not
  // onClose was given, since hooks must run in the same order on each render.
  const entry = usePageEntry();
  const close = () => {
    // The callback comes first: inside the sheet it is the sheet that has to go, while closing the
    // page entry could take away the page beneath it. Without a callback the entry is closed
    // unless it is the root; for a root entry, or none, the tap does nothing.
    if (onClose) onClose();
    else if (entry && !entry.isRoot) entry.close();
  };
  // Goes into the return promise as plain text, so the number is shown there and is not a link of
  // its own.
  const hotline = appEnvironment().serviceHotline;
  return (
    <div className="store-guarantee" data-testid="store-guarantee-page">
      <header className="store-guarantee__bar">
        <h1 className="store-guarantee__title">
          <KitText text="壶邻自营有保障" fontSize={18} fontWeight={700} color="rgba(255, 255, 255, 0.7)" />
        </h1>
        <img className="store-guarantee__header-picture" src={secureHeader} alt="" width={100} />
      </header>
      <div className="store-guarantee__list">
        <ServiceCentreHeader />
        <KitCard margin={{ left: 10, right: 10, top: 10 }} testId="store-guarantee-card">
          <CardTitle text="安心购茶，15天无忧退换货！" />
          <p className="store-guarantee__text">
            <KitText
              text={`壶邻王承诺：签收后15天内，未开封、包装完好的茶叶可无理由退换！质量问题、错发漏发我们承担运费；非质量问题您仅需自理运费。购茶零风险，售后电话：${hotline}，详细请看`}
              size14
              height={1.5}
              testId="store-guarantee-return-text"
            />
          </p>
          <ReturnPolicyLink />
        </KitCard>
        <KitCard margin={{ left: 10, right: 10, top: 10 }} testId="store-guarantee-card">
          <CardTitle text="正品保障" />
          <Paragraph text="壶邻王郑重承诺：所售茶叶均为品牌原厂原装真品！严格把控供应链，从品牌、茶厂源头直供，确保无拆封、无掺假、无二次分装，让您买得放心、喝得安心！" />
        </KitCard>
        <KitCard margin={{ left: 10, right: 10, top: 10 }} testId="store-guarantee-card">
          <CardTitle text="大型标准仓库保障" />
          <Paragraph
            text={`自有昆明干仓：${NBSP}自有昆明大型干仓仓储，严格把控茶叶存储环境，确保茶叶品质！`}
          />
          <Paragraph
            text={`全国：${NBSP}除此之外我们还在广东，普洱等地设有仓储，仓储是好茶的基础，我们始终把好每一道关，确保茶叶品质！`}
          />
          <div className="store-guarantee__gap" />
          <WarehousePhotosStrip />
        </KitCard>
        <KitCard margin={{ left: 10, right: 10, top: 10, bottom: 10 }} testId="store-guarantee-card">
          <CardTitle text="物流保障" />
          <Paragraph text={`安全精细包装：${NBSP}多层防护精细包装，防水防摔，保障产品安全无损送达。`} />
          <Paragraph text="高效闪电发货：下单付款后，默认发中通，无特殊情况（48小时发货），最快小时就发出。" />
          <Paragraph
            grey
            text="温馨提示：店内包邮单品和满99元包邮活动中，“包邮”仅限中通、海外不包邮，购买产品内免邮产品，其他产品一起包邮，若有特殊指定快递，请您及时与在线客服联系。"
          />
        </KitCard>
      </div>
      <SafeBottomBar>
        <div className="store-guarantee__bottom">
          <KitButton
            type={VintraButtonType.primary}
            label="返回继续下单"
            backgroundColor="rgba(0, 0, 0, 0.87)"
            foregroundColor="#FFFFFF"
            testId="store-guarantee-back"
            onPressed={close}
          />
        </div>
      </SafeBottomBar>
    </div>
  );
}

/** The goods detail's "保障": the same page in a half-height sheet. */
export function openStoreGuaranteeSheet(): Promise<unknown> {
  // The modal's promise is handed back to the caller, who can wait on it or drop it.
  return showModal({
    kind: 'sheet',
    // The modal's close becomes the page's onClose, which is what steers the back button to the
    // sheet. The wrapper calls it without an argument.
    render: (close) => (
      <div className="store-guarantee-sheet" data-testid="store-guarantee-sheet">
        <StoreGuaranteePage onClose={() => close()} />
      </div>
    ),
  });
}
