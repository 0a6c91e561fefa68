/*
 * Draws the informational blocks of a goods item: a tappable strip of product facts, the sections
 * configured for the shop and the fixed notes on prices. The strip gets its cells from
 * productStripCells and opens the parameter sheet, whose module is imported on demand. The
 * sections come out of ShopConfigStore through a selector and go one by one to a card that accepts
 * missing entries. The price notes depend on neither the goods nor the store.
 */
import { Fragment } from 'react';
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import type { GoodsInfoSection } from '../../../core/models/startupConfig';
import { navigateTo } from '../../../core/navigation/navigateTo';
import { useStoreSelector } from '../../../core/stores/storeContainer';
import { TileTrailingValue } from '../../../ui_kit/components/KitListTile';
import { KitText } from '../../../ui_kit/components/KitText';
import { NetImage } from '../../../ui_kit/components/NetImage';
import { HairlineDivider } from '../../../ui_kit/components/smallComponents';
import { ShopConfigStore } from '../../orders/shopConfigStore';
import { OWN_SWIPES_ATTRIBUTE } from './goodsDetailGestures';
import { productStripCells } from './goodsProductFacts';
import './goodsInfo.css';

/**
 * Shown when the goods carry no product. The strip is then a plain block instead of a button, as
 * there are no parameters to open.
 */
export const NO_PRODUCT_TEXT = '接口未正常提供产品信息';
const GREY = '#999999';

/** The parameter sheet comes with its first opening. */
async function openProductParams(goods: ShopGoods): Promise<void> {
  // Navigation waits for this module. Later openings get the module already loaded, since a
  // repeated dynamic import resolves to the same one.
  const { GoodsProductParamsPage } = await import('./GoodsProductParamsPage');
  // The sheet receives the values as they are at the moment of the tap; a later change of the
  // goods does not reach a sheet that is already open.
  await navigateTo({
    child: <GoodsProductParamsPage product={goods.product} brand={goods.brand} category={goods.category} />,
  });
}

/** Year, brand, origin and material of the tea behind the goods; a tap opens all its parameters. */
export function GoodsProductInfoStrip({ goods }: { goods: ShopGoods }) {
  const product = goods.product;
  // Beyond this check the product is known to exist, which productStripCells relies on for its
  // second argument.
  if (!product) {
    return (
      <div className="goods-product-strip goods-product-strip--none" data-testid="goods-product-strip">
        <KitText text={NO_PRODUCT_TEXT} fontSize={16} />
      </div>
    );
  }
  // The whole strip is a single button, so its inner wrappers are spans, because a button may not
  // contain block elements such as div. The cells are keyed by label, so two facts with the same
  // label would clash. Only the cell area carries the own-swipes attribute; the trailing end does
  // not.
  return (
    <button
      type="button"
      className="goods-product-strip"
      data-testid="goods-product-strip"
      onClick={() => void openProductParams(goods)}
    >
      <span className="goods-product-strip__cells" {...{ [OWN_SWIPES_ATTRIBUTE]: true }}>
        {productStripCells(goods, product).map((cell) => (
          <Fragment key={cell.label}>
            <span className="goods-product-strip__cell" data-testid="goods-product-fact">
              <KitText text={cell.label} color={GREY} size14 fontWeight={700} />
              <KitText text={cell.value} size14 fontWeight={700} maxLines={1} />
            </span>
            <span className="goods-product-strip__divider">
              <HairlineDivider />
            </span>
          </Fragment>
        ))}
      </span>
      <span className="goods-product-strip__end">
        <TileTrailingValue />
      </span>
    </button>
  );
}

/** One of the shop's information blocks: its heading, its descriptions and its pictures. */
export function GoodsInfoSectionCard({ section }: { section: GoodsInfoSection | null }) {
  // The configured list may hold null entries. For a list of a section, null and another section,
  // the middle card draws nothing while the third keeps its index 2 as key.
  if (!section) return null;
  // Descriptions may be missing as well: an empty entry is skipped without shifting the keys of
  // the others. An entry with an empty title shows its text alone, so no blank heading line
  // appears. A section with neither descriptions nor pictures still draws its heading and its end
  // piece.
  return (
    <div className="goods-info-section" data-testid="goods-info-section">
      <div className="goods-info-section__head">
        <span className="goods-info-section__title">
          <KitText
            text={section.title}
            fontSize={18}
            fontWeight={700}
            color="#795548"
            className="goods-heading-font"
          />
        </span>
        <KitText
          text={section.titleEn}
          fontSize={16}
          fontWeight={700}
          color="rgba(121, 85, 72, 0.39)"
          fontFamily="Roboto Condensed"
        />
      </div>
      {section.descs.map((desc, index) =>
        desc ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the configuration's order is fixed
          <div key={index} className="goods-info-section__desc">
            {desc.title !== '' && (
              <KitText text={desc.title} fontSize={16} fontWeight={700} color="#444444" />
            )}
            <KitText text={desc.desription} fontSize={16} color="#444444" />
          </div>
        ) : null,
      )}
      {section.images.map((url, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat
        <NetImage key={index} url={url} dimPlaceholder className="goods-info-section__picture" />
      ))}
      <div className="goods-info-section__end" />
    </div>
  );
}

/**
 * One shared empty array, so the selector below returns the same reference each time. A new
 * literal on each call would look like a changed value to any comparison by reference and could
 * cause needless redraws.
 */
const NO_SECTIONS: readonly (GoodsInfoSection | null)[] = [];

/** The information blocks the shop configures for every goods item; redrawn with the configuration. */
export function GoodsInfoSectionList() {
  // The fallback covers two cases: no configuration yet, and a configuration without goodsDetail.
  // In both the list is drawn as an empty container, and the cards appear once the store delivers
  // them.
  const sections = useStoreSelector(ShopConfigStore, (store) => store.config?.goodsDetail ?? NO_SECTIONS);
  return (
    <div className="goods-info-sections" data-testid="goods-info-sections">
      {sections.map((section, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the configuration's order is fixed
        <GoodsInfoSectionCard key={index} section={section} />
      ))}
    </div>
  );
}

/**
 * The order counts: GoodsServiceNotes gives the extra gap class to index 2, which is the note on
 * discounts, so inserting a note before it would move the gap to another paragraph. The texts also
 * serve as React keys and must therefore differ from one another.
 */
export const PRICE_NOTES: readonly string[] = [
  '壶邻价：壶邻价即壶邻商城价，为商品的销售价，是您最终决定是否购买商品的依据。',
  '划线价：商品展示的划横线价格为参考价，并非原价，该价格可能是品牌专柜标价、商品吊牌价、线下门店零售价或由品牌供应商提供的正品零售价(如厂商指导价、建议零售价等)或其他真实有依据的价格;由于地区、时间的差异性和市场行情波动，品牌专柜标价、商品吊牌价、线下门店零售价等可能会与您购物时展示的不一致，该价格仅供您参考。',
  '折扣：如无特殊说明，1)折扣指平台在原价或划线价(如品牌专柜标价、商品吊牌价、厂商指导价、厂商建议零售价、线下门店零售价)等某一价格基础上计算出的优惠比例或优惠金，额:2)商品页面展示折扣比例及划线价时，折扣数字为未划线价/划线价，可能因页面显示范围有限而无法展示折扣的完整数列，具体展示的折扣数字将会为您保留小数点后一到两位，优惠金额会因小数点后尾数取舍原因而与实际略有差异。如有疑问您可在购买前联系客服进行咨询。',
  '预估到手价/到手价：是在商品标价基础上减去各种折扣、可用优惠政策叠加金额之后的一种预估的价格，计算公式示例:预估到手价=商品标价-优惠券-满减(或折扣)-新客优惠(如有)平台会员优惠(如有)-账户内可用的红包余额(如有，且红包可能存在使用限制，具体以红包记录页展示为准)，用户在进入结算页面之后，根据满足条件可享的活动(如所购商品超出商品促销价限购数量)、优惠券、红包组合，可能导致最终到手价与显示预估到手价有差异和变化，并且不同用户可能因为可以享受的优惠不同(造成这种不同的原因包括是否属于新客或平台会员，可用优惠券差异、可用红包差异、购买多件商品而满减活动仅支持享受1次等)而导致最终到手价不同，并且可能出现未登录和登录状态下的到手价差异。',
  '运费说明：运费受距离、难度、时段、天气、运力商品(数量、价格)、平台会员优惠(如有)等因素影响，平台首页及商品浏宽页展示的运费仅为预估金额，最终以订单结算页显示的金额为准',
  '异常问题：商品促销信息以商品详情页“促销”栏中的信息为准：商品的具体售价以订单结算页价格为准：如您发现活动商品售价或促销信息有异常，建议购买前先联系平台客服咨询。',
];

/** "价格说明": what the prices on the page mean. */
export function GoodsServiceNotes() {
  return (
    <div className="goods-service-notes" data-testid="goods-service-notes">
      <KitText text="价格说明" color={GREY} fontSize={16} fontWeight={700} textAlign="center" />
      {PRICE_NOTES.map((note, index) => (
        <p
          key={note}
          className={
            index === 2
              ? 'goods-service-notes__note goods-service-notes__note--gap'
              : 'goods-service-notes__note'
          }
        >
          <KitText text={note} color={GREY} size14 height={1.3} />
        </p>
      ))}
    </div>
  );
}
