import { useMemo } from 'react';
import { showToast } from '../core/services/toast';
import { appEnvironment } from '../ground/appEnvironment';
import { HtmlView } from '../ui_kit/components/HtmlView';
import { openImageGallery } from '../ui_kit/components/ImageGalleryViewer';
import { showKitDialog } from '../ui_kit/components/KitDialog';
import { OPEN_URL_FAILED_TEXT, openExternalUrl } from '../ui_kit/helpers/permissions';
import { articleWebAddress, cleanArticleHtml } from './articleHtml';
import './articleViews.css';

export const EXTERNAL_LINK_TITLE = '提示';
export const EXTERNAL_LINK_MESSAGE = '是否打开外部链接，请确保链接安全性';
export const EXTERNAL_LINK_CONFIRM = '打开';

export interface ArticleHtmlViewProps {
  html: string;
  /** Off only where the text is the app's own (the privacy consent): links then open at once. */
  confirmExternalLinks: boolean;
  fontSize?: number;
}

/**
 * A link of an article body leaves the app only as a web address, and, unless the text is
 * the app's own, only after the user agreed to "打开".
 */
export async function openArticleLink(href: string, confirm: boolean): Promise<void> {
  const address = articleWebAddress(href);
  if (address === undefined) {
    showToast(OPEN_URL_FAILED_TEXT);
    return;
  }
  if (confirm) {
    const agreed = await showKitDialog({
      title: EXTERNAL_LINK_TITLE,
      message: EXTERNAL_LINK_MESSAGE,
      confirmLabel: EXTERNAL_LINK_CONFIRM,
      showCancel: true,
    });
    if (!agreed) return;
  }
  await openExternalUrl(address);
}

/** A picture of the body opens alone in the gallery; one without a source opens nothing. */
export function openArticlePicture(src: string): void {
  if (src === '') return;
  void openImageGallery({ images: [src], initialIndex: 0, caption: '' });
}

/**
 * An article body: the fixed clean-up, then the kit's sanitiser; nothing touches the
 * markup after that. The text keeps its size whatever the user's text scale is.
 */
export function ArticleHtmlView({ html, confirmExternalLinks, fontSize }: ArticleHtmlViewProps) {
  const cleaned = useMemo(() => cleanArticleHtml(html, appEnvironment().assetBaseUrl), [html]);
  return (
    <HtmlView
      html={cleaned}
      className="article-html"
      style={fontSize === undefined ? undefined : { fontSize }}
      onLinkTap={(href) => void openArticleLink(href, confirmExternalLinks)}
      onImageTap={openArticlePicture}
    />
  );
}
