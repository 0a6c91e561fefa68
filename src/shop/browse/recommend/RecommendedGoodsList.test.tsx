/*
 * Drives the recommended goods list through its visible outcomes: pending, empty, filled, and
 * failed with a retry. Each test first queues its answers for the recommendation path with
 * answering, then renders with show and waits for the view to settle. The request bodies collected
 * on the way prove what was sent and how often.
 */
import { render, screen, fireEvent as tap, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { StoreContainer } from '../../../core/stores/storeContainer';
import { setupTestHarness, TEST_API } from '../../../testing/harness';
import { ERROR_STATE_RETRY } from '../../../ui_kit/components/ErrorStateView';
import { GOODS_LOADING_TEXT, NO_GOODS_TEXT } from '../goodsList/goodsListViewState';
import { RecommendedGoodsList } from './RecommendedGoodsList';

const harness = setupTestHarness();
const PATH = `${TEST_API}/s1/goods/list-recommend`;

function goods(id: number) {
  return { id, goods_id: id, name: `荐品${id}`, image: '', min_price: 10, max_price: 10, stock: 5 };
}

/** Answers the path with `answers` in turn, keeping the bodies it was sent. */
function answering(...answers: Array<(() => Response) | 'pending'>) {
  // The returned array is filled as requests arrive, so a test can read it after rendering.
  const bodies: unknown[] = [];
  let turn = 0;
  harness.server.use(
    http.post(PATH, async ({ request }) => {
      // The body is recorded before the answer is chosen, so a request left pending is still
      // counted.
      bodies.push(await request.json());
      // The last answer repeats once the others are used up: with two answers, turns 0, 1 and 2
      // give the first, the second and the second again.
      const answer = answers[Math.min(turn++, answers.length - 1)]!;
      // A promise that never settles keeps the list in its loading state for the whole test.
      if (answer === 'pending') return new Promise<Response>(() => {});
      return answer();
    }),
  );
  return bodies;
}

/**
 * Passes data through unchecked, which lets a test send an object where a list is expected.
 */
const list = (data: unknown) => () => HttpResponse.json({ data });

function show() {
  return render(
    <StoreContainer registry={harness.registry}>
      <RecommendedGoodsList />
    </StoreContainer>,
  );
}

describe('the recommended goods list', () => {
  it('shows the empty message and the loading line while the answer is pending; posts exactly the base kind', async () => {
    const bodies = answering('pending');
    show();
    expect(screen.getByText(NO_GOODS_TEXT)).toBeTruthy();
    expect(screen.getByText(GOODS_LOADING_TEXT)).toBeTruthy();
    await waitFor(() => expect(bodies).toEqual([{ type: 'base' }]));
  });

  it('shows the empty message alone for an empty list', async () => {
    answering(list([]));
    show();
    // The empty message is also visible during loading, so the test waits for the loading line to
    // go before judging the final view.
    await waitFor(() => expect(screen.queryByText(GOODS_LOADING_TEXT)).toBeNull());
    expect(screen.getByText(NO_GOODS_TEXT)).toBeTruthy();
    expect(screen.queryAllByTestId('goods-card')).toHaveLength(0);
  });

  it('shows five goods in two columns, without the empty message or the loading line', async () => {
    answering(list([1, 2, 3, 4, 5].map(goods)));
    show();
    await waitFor(() => expect(screen.getAllByTestId('goods-card')).toHaveLength(5));
    // The grid's direct children are its two columns; the five cards sit inside them.
    expect(screen.getByTestId('recommended-goods-grid').children).toHaveLength(2);
    expect(screen.queryByText(NO_GOODS_TEXT)).toBeNull();
    expect(screen.queryByText(GOODS_LOADING_TEXT)).toBeNull();
  });

  it.each([
    ['a failed request', () => HttpResponse.json({ errors: ['服务器开小差了'] }, { status: 400 })],
    ['"data" that is not a list', list({ id: 1 })],
  ])('after %s shows the error view, whose retry loads the goods', async (_, failure) => {
    const bodies = answering(failure, list([goods(7)]));
    show();
    await waitFor(() => expect(screen.getByTestId('error-state')).toBeTruthy());
    expect(screen.queryByText(GOODS_LOADING_TEXT)).toBeNull();
    tap.click(screen.getByText(ERROR_STATE_RETRY));
    await waitFor(() => expect(screen.getAllByTestId('goods-card')).toHaveLength(1));
    expect(screen.queryByTestId('error-state')).toBeNull();
    // One request from the first show and one from the retry; a third would mean a duplicate load.
    expect(bodies).toHaveLength(2);
  });
});
