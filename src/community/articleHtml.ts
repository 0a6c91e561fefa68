/** What an empty article body shows. */
export const EMPTY_ARTICLE_HTML_TEXT = '暂无';

const SIZE_ATTRIBUTES: readonly RegExp[] = [
  /\s+width=[^ >]*/g,
  /\s+height=[^ >]*/g,
  /\s+line-height=[^ >]*/g,
];

/**
 * The entities of the platform's editor that the renderer does not know by these names,
 * each with the character it stands for. "&quote;" becomes the proper entity rather than
 * a bare quotation mark, which inside an attribute value would end the value.
 */
const EDITOR_ENTITIES: ReadonlyArray<readonly [string, string]> = [
  ['&esmp;', '\u2003'],
  ['&rdquo;', '\u201D'],
  ['&ldquo;', '\u201C'],
  ['&rsquo;', '\u2019'],
  ['&lsquo;', '\u2018'],
  ['&quote;', '&quot;'],
  ['&nbsp;', '\u00A0'],
];

/**
 * The fixed clean-up of an article body before it is sanitised and shown: root-relative
 * picture sources in double quotes move onto the asset server, the editor's fixed sizes
 * go (the text then flows with the screen), and its entities become their characters.
 * The result is still untrusted markup; only the sanitiser makes it safe to show.
 */
export function cleanArticleHtml(html: string, assetBaseUrl: string): string {
  if (html === '') return EMPTY_ARTICLE_HTML_TEXT;
  let text = html.replaceAll('src="/', `src="${assetBaseUrl}`);
  for (const attribute of SIZE_ATTRIBUTES) text = text.replace(attribute, '');
  for (const [entity, character] of EDITOR_ENTITIES) text = text.replaceAll(entity, character);
  return text;
}

/** A link of an article body that may be handed out: an absolute web address, or nothing. */
export function articleWebAddress(href: string): string | undefined {
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.hostname === '' ? undefined : url.href;
}
