import type { ProductModel, ShopGoods } from '../../../core/models/productGoodsRecords';
import type { GoodsBrand, GoodsCategory } from '../../../core/models/shopRecords';

export const UNKNOWN_TEXT = '未知';

export interface FactCell {
  readonly label: string;
  readonly value: string;
}

/** The four facts of the strip under the prices; "未知" only where the record holding the text is missing. */
export function productStripCells(goods: ShopGoods, product: ProductModel): FactCell[] {
  const info = product.info;
  return [
    { label: '年份', value: `${product.year}年` },
    { label: '品牌', value: goods.brand ? goods.brand.name : UNKNOWN_TEXT },
    { label: '产地', value: info ? info.placeorigin : UNKNOWN_TEXT },
    { label: '原料', value: info ? info.material : UNKNOWN_TEXT },
  ];
}

/** The three highlighted facts at the top of the parameter sheet. */
export function paramsHeadCells(
  product: ProductModel,
  brand: GoodsBrand | undefined,
  category: GoodsCategory | undefined,
): FactCell[] {
  return [
    { label: '年份', value: `${product.year}年` },
    { label: '品牌', value: brand ? brand.name : UNKNOWN_TEXT },
    { label: '类别', value: category ? category.name : UNKNOWN_TEXT },
  ];
}

/** "更多参数": name, the product's own attributes, then the six facts of its info record. */
export function paramsRows(product: ProductModel): FactCell[] {
  const info = product.info;
  const infoValue = (value: string | undefined) => (info ? (value ?? '') : UNKNOWN_TEXT);
  return [
    { label: '产品名', value: product.productName },
    ...product.attrs.map((attr) => ({
      label: attr ? attr.attribute : UNKNOWN_TEXT,
      value: attr ? attr.value : UNKNOWN_TEXT,
    })),
    { label: '原料', value: infoValue(info?.material) },
    { label: '产地', value: infoValue(info?.placeorigin) },
    { label: '厂名', value: infoValue(info?.factory) },
    { label: '厂址', value: infoValue(info?.factoryDz) },
    { label: '储存条件', value: infoValue(info?.storage) },
    { label: '保质期', value: infoValue(info?.period) },
  ];
}

/** A parameter row shows "未知" for an empty value. */
export function paramValueText(value: string): string {
  return value === '' ? UNKNOWN_TEXT : value;
}
