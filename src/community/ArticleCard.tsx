/*
 * Draws one article as a card that is a single button leading to the article's detail page. The
 * layout is worked out from the article alone and decides where pictures go: the first beside the
 * text, up to three below it, or none. The caller's two switches add the description and the row
 * with time and author, which is also exported for use by itself.
 */
import { memo } from 'react';
import type { ArticleItem } from '../core/models/catalogRecords';
import { navigateTo } from '../core/navigation/navigateTo';
import { KitCard } from '../ui_kit/components/KitCard';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { KitText } from '../ui_kit/components/KitText';
import { insetsCss, type KitInsets } from '../ui_kit/components/kitBox';
import { clockGlyph, shieldCheckGlyph } from '../ui_kit/components/kitPageGlyphs';
import { NetImage } from '../ui_kit/components/NetImage';
import { articleCardLayout, articleTimeText } from './articleCardLayout';
import { occurrenceKeys } from './occurrenceKeys';
import './articleViews.css';

/**
 * Shared by the description and the meta row's icons and texts, so that they stay the same shade.
 */
const GREY = '#999999';

/**
 * The card is memoised and its props are compared by reference, so a caller that builds a new
 * margin or article object on each render makes the card render again.
 */
export interface ArticleCardProps {
  article: ArticleItem;
  margin?: KitInsets;
  showMeta: boolean;
  showDescription: boolean;
}

/** The clock with the relative time, and the shield with the author. */
export function ArticleMetaRow({ createTime, author }: { createTime: string; author: string }) {
  // The time arrives raw and is turned into its shown form here; a long author name is cut to one
  // line.
  return (
    <div className="article-meta" data-testid="article-meta">
      <span className="article-meta__part">
        <KitIcon icon={clockGlyph} size={18} color={GREY} />
        <KitText text={articleTimeText(createTime)} size12 color={GREY} testId="article-time" />
      </span>
      <span className="article-meta__part">
        <KitIcon icon={shieldCheckGlyph} size={18} color={GREY} />
        <KitText text={author} size12 color={GREY} maxLines={1} overflow="ellipsis" />
      </span>
    </div>
  );
}

/** One article of a list: title, description, pictures by their count, time and author. */
export const ArticleCard = memo(function ArticleCard({
  article,
  margin,
  showMeta,
  showDescription,
}: ArticleCardProps) {
  // Only 'thumbnail' and 'threeImages' draw pictures; with any other value the card shows its text
  // alone, even if the article has images.
  const layout = articleCardLayout(article);
  // Five images give the first three. The slice feeds the 'threeImages' row only; the thumbnail
  // takes its picture from the article itself.
  const pictures = article.images.slice(0, 3);
  // Made from the same slice, so that key and picture match by index. The address alone would not
  // do as a key, because an article may list the same picture twice.
  const pictureKeys = occurrenceKeys(pictures);
  // Built once and placed by the layout, either inside the thumbnail row or directly in the card.
  const text = (
    <div className="article-card__text">
      <KitText text={article.title} fontWeight={700} height={1.3} maxLines={2} overflow="ellipsis" />
      {showDescription && (
        <KitText text={article.description} color={GREY} height={1.3} maxLines={2} overflow="ellipsis" />
      )}
    </div>
  );
  return (
    <button
      type="button"
      className="article-card"
      style={{ margin: insetsCss(margin) }}
      data-testid="article-card"
      data-layout={layout}
      data-id={article.id}
      onClick={() => void navigateTo({ path: `/article/detail/${article.id}` })}
    >
      <KitCard padding={10} clip="antiAlias">
        {layout === 'thumbnail' ? (
          <div className="article-card__row">
            {text}
            <span className="article-card__thumb">
              <NetImage url={article.images[0] ?? ''} width={120} height={85} fit="cover" dimPlaceholder />
            </span>
          </div>
        ) : (
          text
        )}
        {layout === 'threeImages' && (
          <div className="article-card__images">
            {pictures.map((url, index) => (
              <span key={pictureKeys[index]} className="article-card__image">
                <NetImage url={url} height={65} fit="cover" dimPlaceholder />
              </span>
            ))}
          </div>
        )}
        {showMeta && <ArticleMetaRow createTime={article.createtime} author={article.author} />}
      </KitCard>
    </button>
  );
});
