/*
 * Renders the star row and the review item for real and checks what lands in the DOM. Raw records
 * go through parseGoodsComment first, so the review cases cover the parser's defaults together
 * with the component's choice of which blocks to draw. Stars are judged by their data-filled
 * attribute, not by glyph or colour.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseGoodsComment } from '../../core/models/shopRecords';
import { setupTestHarness } from '../../testing/harness';
import { GoodsCommentItem } from './GoodsCommentItem';
import { StarRating } from './StarRating';

setupTestHarness({ standin: false });

/**
 * Gives one boolean per star in document order. Dataset values are strings, hence the comparison
 * with 'true'; getAllByTestId throws when the container holds no star, so an empty result can't
 * slip through.
 */
function filledOf(container: HTMLElement): boolean[] {
  return within(container)
    .getAllByTestId('star')
    .map((star) => star.dataset.filled === 'true');
}

describe('StarRating', () => {
  // The last row goes past the scale: a score of 9 still yields five stars, all filled.
  it.each([
    [4, [true, true, true, true, false]],
    [0, [false, false, false, false, false]],
    [9, [true, true, true, true, true]],
  ])('score %s', (score, filled) => {
    const { container } = render(<StarRating score={score} size={12} />);
    expect(filledOf(container)).toEqual(filled);
  });
});

describe('GoodsCommentItem', () => {
  it('shows only the head row and the three scores for a review without text, reply or pictures', () => {
    // Content, reply and images are left out on purpose: the parser has to supply empty values
    // that make the component drop those three blocks.
    const comment = parseGoodsComment({
      nickname: '茶友甲',
      goods_comment: 4,
      express_comment: 2,
      service_comment: 5,
      create_time: '2026-11-03 10:20:00',
    });
    render(<GoodsCommentItem comment={comment} />);
    const item = screen.getByTestId('goods-comment-item');
    expect(item).toHaveTextContent('茶友甲');
    expect(item).toHaveTextContent('11-03');
    // Destructuring relies on the drawn order: goods, express, service.
    const [goods, express, service] = screen.getAllByTestId('labelled-star-rating');
    expect(goods).toHaveTextContent('商品');
    expect(filledOf(goods!)).toEqual([true, true, true, true, false]);
    expect(express).toHaveTextContent('物流');
    expect(filledOf(express!).filter(Boolean)).toHaveLength(2);
    expect(service).toHaveTextContent('服务');
    expect(filledOf(service!).filter(Boolean)).toHaveLength(5);
    // The query variants return null for a missing element, where the get variants would throw.
    expect(screen.queryByTestId('comment-content')).toBeNull();
    expect(screen.queryByTestId('comment-reply')).toBeNull();
    expect(screen.queryByTestId('comment-images')).toBeNull();
  });

  it('shows the text, the shop’s reply and one thumbnail per picture', () => {
    const comment = parseGoodsComment({
      nickname: '茶友乙',
      content: '<b>回甘</b>明显',
      reply: '感谢支持',
      images: ['/a.png', '/b.png'],
    });
    render(<GoodsCommentItem comment={comment} />);
    // Markup in a review is shown as the text it is.
    expect(screen.getByTestId('comment-content')).toHaveTextContent('<b>回甘</b>明显');
    // The record holds only the reply; the prefix is added by the component.
    expect(screen.getByTestId('comment-reply')).toHaveTextContent('商家回复：感谢支持');
    expect(screen.getAllByTestId('comment-image')).toHaveLength(2);
  });

  it('draws nothing without a review', () => {
    const { container } = render(<GoodsCommentItem comment={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});
