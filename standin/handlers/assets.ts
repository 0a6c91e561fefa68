/*
 * Draws a coloured SVG tile with a short caption for any picture name, so no image files are
 * needed. The name picks the colour and the default caption, and the query may set size and label.
 */
import { route } from '../route';

/** Chinese captions for the placeholder names the seed data uses; others fall back to "茶". */
const CAPTIONS: Readonly<Record<string, string>> = {
  avatar: '头像',
  'avatar-li': '老李',
  'category-puer': '普洱',
  'category-white': '白茶',
  'category-black': '红茶',
  'category-oolong': '乌龙',
  'category-green': '绿茶',
  'category-dark': '黑茶',
  'category-puer-raw': '生茶',
  'category-puer-ripe': '熟茶',
  'category-silver-needle': '银针',
  'category-shoumei': '寿眉',
  'shop-puer': '普洱',
  'shop-white': '白茶',
  'shop-black': '红茶',
  'shop-rock': '岩茶',
  'shop-teaware': '茶器',
  'shop-snack': '茶食',
  'shop-puer-raw': '生普',
  'shop-puer-ripe': '熟普',
  'shop-white-peony': '牡丹',
  'shop-teapot': '紫砂',
  'shop-gaiwan': '盖碗',
  'pay-wechat': '微信',
  'pay-alipay': '支付宝',
  'detail-genuine': '正品',
  'detail-storage-1': '仓储',
  'detail-storage-2': '仓储',
  'detail-service': '售后',
  'warehouse-1': '仓库',
  'warehouse-2': '仓库',
  'warehouse-3': '仓库',
  'store-home-background': '店铺',
};

const COLOURS = ['#8c5a3c', '#5f7f4a', '#b5803a', '#6d4c7d', '#3f6f7a', '#a04b3b', '#7a6a3f', '#4b5f8c'];

/**
 * Hashes the name so that it keeps its colour between runs. The shift by zero keeps the hash an
 * unsigned 32-bit number, so the remainder is a valid index: "a" gives 97, and 97 % 8 = 1 picks
 * the second colour.
 */
function colourFor(name: string): string {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return COLOURS[hash % COLOURS.length] ?? '#8c5a3c';
}

/**
 * The label comes from the query, so markup characters become numeric references, "<" for instance
 * &#60;, and cannot break the SVG.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.codePointAt(0)};`);
}

/**
 * A missing or empty value converts to 0 and so falls below 8, which gives the fallback;
 * fractions, text and sizes above 2000 do the same.
 */
function dimension(value: string | null, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 8 && number <= 2000 ? number : fallback;
}

export function placeholderSvg(name: string, url: URL): string {
  const width = dimension(url.searchParams.get('w'), 240);
  const height = dimension(url.searchParams.get('h'), width);
  // Spreading cuts by code point, so a surrogate pair is not split.
  const caption = [...(url.searchParams.get('label') ?? CAPTIONS[name] ?? '茶')].slice(0, 6).join('');
  // Two characters on a 240 by 240 tile give 240 / 3 = 80, six give 240 / 7, rounded to 34.
  const fontSize = Math.max(10, Math.round(Math.min(width, height) / Math.max(3, caption.length + 1)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="${colourFor(name)}"/><text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${fontSize}" text-anchor="middle" dominant-baseline="central">${escapeXml(caption)}</text></svg>`;
}

/** Generated placeholders stand in for every picture address the seed data hands out. */
export const assetHandlers = [
  route.get('*/standin-assets/:file', ({ params, url }) => {
    const file = typeof params.file === 'string' ? params.file : '';
    if (!file.endsWith('.svg')) return new Response('not found', { status: 404 });
    return new Response(placeholderSvg(file.slice(0, -'.svg'.length), url), {
      headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' },
    });
  }),
];
