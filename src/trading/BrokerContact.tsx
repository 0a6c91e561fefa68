/*
 * Shows who a user's broker is and offers ways to reach them. Both bars lead to the same sheet:
 * the listing's bar first checks for a sign-in and for a loaded listing, while the product's bar
 * opens the sheet directly. The sheet passes the whole broker record on to the copy and call
 * helpers or to the QR dialog, and it leaves closing to a callback from the modal stack. Nothing
 * is kept here between renders, and promises started by a tap are dropped with void.
 */
import { showLoginSheet } from '../account/loginSheet';
import { UserStore } from '../account/userStore';
import type { ProductModel } from '../core/models/productGoodsRecords';
import type { TradeListing } from '../core/models/tradeRecords';
import type { UserModel } from '../core/models/userRecords';
import { showModal } from '../core/navigation/modalStack';
import { navigateTo } from '../core/navigation/navigateTo';
import { showToast } from '../core/services/toast';
import { readStore } from '../core/stores/storeContainer';
import { KitCard } from '../ui_kit/components/KitCard';
import { showKitDialog } from '../ui_kit/components/KitDialog';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { KitText } from '../ui_kit/components/KitText';
import { closeGlyph } from '../ui_kit/components/kitGlyphs';
import { NetImage } from '../ui_kit/components/NetImage';
import { UserAvatar } from '../ui_kit/components/UserAvatar';
import { FONT_FAMILIES } from '../ui_kit/theme/kitStyle';
import { callBroker, copyBrokerPhone } from './brokerContact';
import './BrokerContact.css';

/**
 * Shared by the icon and the text of both footer buttons, so that each pair keeps one tone.
 */
const WHITE_70 = 'rgba(255, 255, 255, 0.7)';

/**
 * The name goes in as it is, without trimming or a fallback: a name of "A" gives "我是您的经纪人A。", and
 * an empty one leaves nothing before the full stop.
 */
export function brokerGreeting(broker: UserModel): string {
  return `壶邻您好，我是您的经纪人${broker.name}。请添加我的微信或拨打电话咨询，随时为您提供服务。`;
}

/** The QR bubble's dialog; both buttons only close it. */
export function showBrokerQrDialog(broker: UserModel): Promise<boolean> {
  // The picture's address is not checked here. The sheet offers the bubble only when brokerQrcode
  // is not empty, and a new caller needs the same check to avoid a dialog without a code. The
  // boolean result carries nothing the sheet needs, so it ignores it.
  return showKitDialog({
    title: '微信二维码',
    message: '请截图后打开微信扫一扫，选图片识别添加',
    confirmLabel: '好的',
    cancelLabel: '取消',
    showCancel: true,
    content: (
      <div className="broker-qr-dialog" data-testid="broker-qr-dialog">
        <NetImage url={broker.brokerQrcode} width={200} height={200} fit="contain" />
      </div>
    ),
  });
}

/**
 * Draws from the broker record alone and holds no state. The phone number is trimmed just for
 * display; copyBrokerPhone and callBroker receive the untouched record. An empty brokerQrcode
 * drops the whole QR bubble, while the greeting bubble stays.
 */
export function BrokerContactSheet({ broker, close }: { broker: UserModel; close: () => void }) {
  return (
    <div className="broker-sheet" data-testid="broker-contact-sheet">
      <header className="broker-sheet__bar">
        <span className="broker-sheet__side" />
        <KitText text="专属经纪人" fontSize={16} fontWeight={700} textAlign="center" />
        <button
          type="button"
          className="broker-sheet__side broker-sheet__close"
          aria-label="关闭"
          onClick={close}
        >
          <KitIcon size={22} icon={closeGlyph} noDefaultColorFlag />
        </button>
      </header>
      <div className="broker-sheet__body">
        <KitCard>
          <div className="broker-sheet__list">
            <div className="broker-sheet__who">
              <UserAvatar size={50} user={broker} linkToHome />
              <KitText text={broker.name} size18 fontWeight={700} />
              <KitText
                text={`联系电话:${broker.phone.trim()}`}
                greyFlag
                fontFamily={FONT_FAMILIES.figures}
                testId="broker-phone"
              />
            </div>
            <div className="broker-sheet__bubble">
              <KitText text={brokerGreeting(broker)} size14 />
            </div>
            {broker.brokerQrcode !== '' && (
              <button
                type="button"
                className="broker-sheet__bubble broker-sheet__bubble--qr"
                data-testid="broker-qr-bubble"
                onClick={() => void showBrokerQrDialog(broker)}
              >
                <KitText text="点我查看微信二维码" color="#FFFFFF" size14 textAlign="right" />
                <NetImage url={broker.brokerQrcode} width={30} height={30} fit="cover" />
              </button>
            )}
          </div>
        </KitCard>
      </div>
      <footer className="broker-sheet__buttons">
        <button
          type="button"
          className="broker-sheet__button broker-sheet__button--copy"
          onClick={() => void copyBrokerPhone(broker)}
        >
          <KitIcon size={24} icon={0xe637} color={WHITE_70} />
          <KitText text="复制微信号" color={WHITE_70} />
        </button>
        <span className="broker-sheet__gap" />
        <button
          type="button"
          className="broker-sheet__button broker-sheet__button--call"
          onClick={() => void callBroker(broker)}
        >
          <KitIcon size={24} icon={0xe8e9} color={WHITE_70} />
          <KitText text="电话咨询" color={WHITE_70} />
        </button>
      </footer>
    </div>
  );
}

/** The broker sheet; completes when it closes. Nothing in it closes it but its close button. */
export async function showBrokerContactSheet(broker: UserModel): Promise<void> {
  // Awaiting without returning drops the modal's result, so callers learn that the sheet has
  // closed but get no value.
  await showModal({
    kind: 'sheet',
    // The extra arrow matters: the sheet uses close directly as a click handler, which would
    // otherwise hand the click event to the modal's close function as an argument.
    render: (close) => <BrokerContactSheet broker={broker} close={() => close()} />,
  });
}

/**
 * Needs nothing but the product id, so a partial listing will do: productId 9 opens
 * "quote/detail/9". The card offers this button only when the listing carries a product.
 */
export function openProductQuote(listing: Pick<TradeListing, 'productId'>): void {
  void navigateTo({ path: `quote/detail/${listing.productId}` });
}

/**
 * The order of the checks decides what the user sees: someone signed out gets the login sheet even
 * while the listing is still loading. The function ends there, so after signing in the user has to
 * tap again.
 */
export function consultCertifiedBroker(listing: TradeListing | undefined): void {
  if (!readStore(UserStore).isSignedIn) {
    showLoginSheet();
    return;
  }
  // CertifiedBrokerCard draws no button without a listing, so this guards callers that can pass
  // undefined. It must stay ahead of the read of listing.agent below.
  if (!listing) {
    showToast('数据加载中稍后再试');
    return;
  }
  void showBrokerContactSheet(listing.agent);
}

/** The listing detail's bottom bar: its broker, "看行情" when it names a product, and "咨询经纪人". */
export function CertifiedBrokerCard({ listing }: { listing: TradeListing | undefined }) {
  // The bar stays away entirely until there is a listing, since everything below reads its agent.
  if (!listing) return null;
  // Affects just the colour of the consult button: 2 gives teal, and any other value gives red.
  const sell = listing.exType === 2;
  return (
    <footer className="certified-broker-card" data-testid="certified-broker-card">
      <div className="certified-broker-card__who">
        <UserAvatar size={35} user={listing.agent} linkToHome />
        <span className="certified-broker-card__names">
          <KitText text={listing.agent.name} size14 fontWeight={700} maxLines={1} overflow="ellipsis" />
          <KitText text="壶邻认证经纪人" size12 greyFlag />
        </span>
      </div>
      <div className="certified-broker-card__buttons">
        {listing.product && (
          <button
            type="button"
            className="certified-broker-card__button certified-broker-card__button--quote"
            onClick={() => openProductQuote(listing)}
          >
            <KitText text="看行情" size14 color="#000000" />
          </button>
        )}
        <button
          type="button"
          className="certified-broker-card__button"
          style={{ background: sell ? '#009688' : '#F44336' }}
          data-testid="consult-broker"
          onClick={() => consultCertifiedBroker(listing)}
        >
          <KitText text="咨询经纪人" size14 color="#FFFFFF" />
        </button>
      </div>
    </footer>
  );
}

/** The product listings page's bar: the product's broker; only the avatar opens the sheet, no sign-in needed. */
export function ExclusiveBrokerCard({ broker }: { product: ProductModel; broker: UserModel }) {
  // Calling showBrokerContactSheet directly, not consultCertifiedBroker, is what leaves out the
  // login check. The avatar's link to the home page is turned off here because the tap has another
  // job. The names reuse a class of the certified card, so a style change there shows in both
  // bars.
  return (
    <div className="exclusive-broker-card" data-testid="exclusive-broker-card">
      <UserAvatar
        size={40}
        user={broker}
        linkToHome={false}
        onTap={() => void showBrokerContactSheet(broker)}
      />
      <span className="certified-broker-card__names">
        <KitText text="专属经纪人" size14 fontWeight={700} />
        <KitText text="有问题?请咨询我" size12 fontWeight={700} />
      </span>
    </div>
  );
}
