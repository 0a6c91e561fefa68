/*
 * Presents the customer service centre: a header with the hotline, a list of service offers and a
 * bottom bar that leads back or opens an online consultation. The page reads the business phone
 * from the app environment, has the offer list built around it and gives each offer to a card. It
 * also owns the single back action, which the bar at the top and the button at the bottom share.
 * Nothing here keeps state between renders.
 */
import type { ReactElement } from 'react';
import kefuBackground from '../../../assets/images/service/kefu-bg.svg';
import { usePageEntry } from '../../core/navigation/pageEntryContext';
import { appEnvironment } from '../../ground/appEnvironment';
import { KitButton } from '../../ui_kit/components/KitButton';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { chevronLeftGlyph } from '../../ui_kit/components/kitGlyphs';
import {
  arrowLeftGlyph,
  headsetGlyph,
  teaBuyGlyph,
  teaFindGlyph,
  teaSellGlyph,
  teaWorkGlyph,
} from '../../ui_kit/components/kitPageGlyphs';
import { StatusBarStyleRegion } from '../../ui_kit/components/StatusBarStyleRegion';
import { KitDivider, SafeBottomBar } from '../../ui_kit/components/smallComponents';
import { VintraButtonType } from '../../ui_kit/theme/kitEnums';
import { LIGHT_CONTENT_BAR_STYLE } from '../../ui_kit/theme/themeHelpers';
import { openOnlineConsult } from '../customerService';
import './customerService.css';

export interface ServiceOffer {
  readonly title: string;
  readonly description: string;
  /**
   * A ready-made element, not a component; the card passes it to KitIcon, which is given the size
   * and colour flag.
   */
  readonly icon: ReactElement;
  /** Only the business card names a number to call. */
  readonly phone?: string;
}

/**
 * Builds a new array on each call, with the given number placed on the last offer alone. The other
 * three leave phone out, which is what keeps the phone row off their cards. Titles serve as React
 * keys on the page, so they have to differ from one another.
 */
export function serviceOffers(businessPhone: string): readonly ServiceOffer[] {
  return [
    {
      title: '卖自己的茶',
      description: '我们有丰富的正品货源和多元销售渠道和平台，为您快速接入茶行业生态链，实现茶业变现。',
      icon: teaSellGlyph,
    },
    {
      title: '买放心的茶',
      description:
        '自营商城全场正品茶，遇到问题？需要为您人工推荐最适合的茶叶？随时联系客服，为您提供贴心优质的服务。',
      icon: teaBuyGlyph,
    },
    {
      title: '找合适的茶？为您推荐',
      description:
        '壶邻王专业经纪人，从业多年、经验丰富，为您推荐合适的茶，并提供一对一茶叶回收服务，帮您找到心仪好茶。',
      icon: teaFindGlyph,
    },
    {
      title: '商务合作',
      description: '壶邻王为您提供多元商务合作方案，助力茶企、茶商与品牌提升影响力，加速产品高效流转。',
      icon: teaWorkGlyph,
      phone: businessPhone,
    },
  ];
}

/**
 * The background address is wrapped in quotes inside url(), so an imported asset that resolves to
 * a path or data URI containing spaces or parentheses still forms valid CSS. The hotline shown is
 * the environment's serviceHotline, a separate setting from the business phone on the offer card.
 */
export function ServiceCentreHeader() {
  return (
    <div className="kefu-header" data-testid="service-centre-header">
      <div className="kefu-header__picture" style={{ backgroundImage: `url("${kefuBackground}")` }}>
        <div className="kefu-header__fade" />
      </div>
      <div className="kefu-header__panel">
        <KitText text="帮壶邻找好茶" fontSize={30} className="heading-font" />
        <KitText text="做了十五年的叶韵茗站" greyFlag fontWeight={700} />
        <span className="kefu-header__gap" />
        <KitText
          text={appEnvironment().serviceHotline}
          fontSize={20}
          fontWeight={700}
          color="var(--color-primary)"
          className="heading-font"
          testId="service-hotline"
        />
        <KitText text="全国客户服务热线" greyFlag size14 />
      </div>
    </div>
  );
}

/**
 * The phone row is left out for undefined only. An empty string would still draw the row, with its
 * label and no number, so an offer without a phone must omit the field.
 */
function ServiceOfferCard({ offer }: { offer: ServiceOffer }) {
  return (
    <div className="kefu-offer" data-testid="service-offer">
      <span className="kefu-offer__icon">
        <KitIcon size={40} icon={offer.icon} primaryColorFlag />
      </span>
      <div className="kefu-offer__text">
        <KitText text={offer.title} fontWeight={700} />
        <KitText text={offer.description} greyFlag />
        {offer.phone !== undefined && (
          <div className="kefu-offer__phone" data-testid="service-offer-phone">
            <KitText text="垂询" greyFlag size14 />
            <KitText text={offer.phone} fontWeight={700} className="heading-font" />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Going back is delegated to onBack, while the consultation is started directly here. Its result
 * is discarded with void, so the bar shows no progress and does not wait for it to open.
 */
function OnlineConsultBar({ onBack }: { onBack: () => void }) {
  return (
    <div className="kefu-consult-bar">
      <span className="kefu-consult-bar__back">
        <KitButton
          label="返回继续"
          icon={<KitIcon size={20} icon={arrowLeftGlyph} textColorFlag />}
          backgroundColor="var(--card-color)"
          foregroundColor="var(--body-color)"
          testId="kefu-back-button"
          onPressed={onBack}
        />
      </span>
      <span className="kefu-consult-bar__consult">
        <KitButton
          type={VintraButtonType.primary}
          label="在线咨询"
          icon={<KitIcon size={20} icon={headsetGlyph} color="#FFFFFF" />}
          testId="online-consult-button"
          onPressed={() => void openOnlineConsult()}
        />
      </span>
    </div>
  );
}

/** "壶邻王客服中心": the hotline, the four offers and the way to a person. */
export function CustomerServicePage() {
  // Can be undefined when the component is rendered outside a page entry, which is why the back
  // action tests it first.
  const entry = usePageEntry();
  const back = () => {
    // Closes this page's own entry, not whichever page happens to be on top. On the root entry, or
    // with no entry, a tap does nothing, and both back controls are still drawn in that case.
    if (entry && !entry.isRoot) entry.close();
  };
  // Rebuilt on each render, which costs little for four small objects and always uses the
  // environment's present number.
  const offers = serviceOffers(appEnvironment().businessPhone);
  return (
    <StatusBarStyleRegion style={LIGHT_CONTENT_BAR_STYLE}>
      <div className="kefu-page" data-testid="customer-service-page">
        <header className="kefu-page__bar">
          <button type="button" className="kefu-page__back" aria-label="返回" onClick={back}>
            <KitIcon size={18} icon={chevronLeftGlyph} color="rgba(255, 255, 255, 0.7)" />
            <KitText text="返回" fontSize={16} fontWeight={700} color="rgba(255, 255, 255, 0.7)" />
          </button>
          <h1 className="kefu-page__title">
            <KitText text="壶邻王客服中心" fontSize={16} fontWeight={700} color="rgba(255, 255, 255, 0.7)" />
          </h1>
        </header>
        <div className="kefu-page__list">
          <ServiceCentreHeader />
          {offers.map((offer) => (
            <ServiceOfferCard key={offer.title} offer={offer} />
          ))}
          <div className="kefu-page__end" />
        </div>
        <KitDivider />
        <SafeBottomBar>
          <OnlineConsultBar onBack={back} />
        </SafeBottomBar>
      </div>
    </StatusBarStyleRegion>
  );
}
