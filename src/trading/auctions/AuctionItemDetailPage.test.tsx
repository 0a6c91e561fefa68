/*
 * Renders the item card, two sections of the page and the bid panel, and checks what a user would
 * read and what body a bid sends. The bid API and the toast are mocks, so a confirmed bid ends in
 * api.postBid, while the stores and the record parser are the real ones on a fake platform. Items
 * start as raw server records and go through parseAuctionItem, so parsing is covered along with
 * the drawing. The hooks rebuild platform, stores and user before each test and close open dialogs
 * after it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '../../account/userStore';
import { createAppStoreRegistry } from '../../app/appStores';
import { parseUser } from '../../core/models/userRecords';
import { closeAllModals } from '../../core/navigation/modalStack';
import { installStoreRegistry, readStore } from '../../core/stores/storeContainer';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatformServices } from '../../platform/platformServices';
import { ModalHost } from '../../ui_kit/navigation/ModalHost';
import { type AuctionItem, parseAuctionItem } from '../auctionRecords';
import { AuctionBidPanel } from './AuctionBidPanel';
import { AuctionItemCard } from './AuctionItemCard';
import { AuctionDescriptionSection, AuctionLeadingBidSection } from './AuctionItemDetailPage';
import { forgetBuildCode } from './auctionBidding';

/**
 * Vitest lifts vi.mock above the imports, so an ordinary constant would not be initialised when
 * the factory reads it; vi.hoisted lifts this object along with it.
 */
const api = vi.hoisted(() => ({ postBid: vi.fn(async (_body: unknown) => ({ data: {} })) }));
vi.mock('../auctionApi', () => ({ AuctionApi: { postBid: api.postBid, toggleBidFollow: vi.fn() } }));
vi.mock('../../core/services/toast', () => ({ showToast: vi.fn() }));

/**
 * A raw record with the server's field names. The dates keep the item open until 2099, and as no
 * bid is given the minimum comes from the opening price: 1000 + 50 = 1050, the figure the dialog
 * tests expect.
 */
const OPEN_ITEM = {
  id: 807,
  title: '福鼎白茶',
  start_price: 1000,
  range_price: 50,
  status: 2,
  start_time: '2020-01-01 00:00:00',
  end_time: '2099-01-01 00:00:00',
  badge: { text: '竞拍中', color: '#E52652' },
};

/**
 * The overrides replace whole top-level fields, so a badge passed here must bring both its text
 * and its colour. The assertion at the end relies on the fixture being a record the parser
 * accepts.
 */
function item(extra: Record<string, unknown> = {}): AuctionItem {
  return parseAuctionItem({ ...OPEN_ITEM, ...extra })!;
}

beforeEach(() => {
  installPlatformServices(createFakePlatform());
  // The registry must be in place before readStore looks up the user store. A new one for each
  // test keeps the user and other store contents from carrying over.
  installStoreRegistry(createAppStoreRegistry());
  readStore(UserStore).setUser(parseUser({ id: 1, name: '茶友小王', store_id: 0 }));
  forgetBuildCode();
  // Clears the recorded calls but keeps the implementation, so postBid still resolves with { data:
  // {} }.
  api.postBid.mockClear();
});
// The modal stack outlives a single test. Closing inside act lets React finish the updates this
// causes in a mounted ModalHost.
afterEach(() => act(() => closeAllModals()));

describe('the status strip', () => {
  // The first row is the hex value in decimal: 3A is 58, 7B is 123 and D5 is 213. 'red' would be
  // valid CSS, yet it must end in the black fallback like the empty text.
  it.each([
    ['a hex colour', '#3A7BD5', 'rgb(58, 123, 213)'],
    ['an empty colour', '', 'rgb(0, 0, 0)'],
    ['a colour that is not hex', 'red', 'rgb(0, 0, 0)'],
  ])('takes %s as its background', (_name, color, background) => {
    render(<AuctionItemCard item={item({ badge: { text: '竞拍中', color } })} refresh={async () => {}} />);
    expect(screen.getByTestId('auction-status-strip')).toHaveStyle({ background });
  });

  it('shows no carousel for an item without pictures, and the bid count', () => {
    render(<AuctionItemCard item={item({ bid_count: 3 })} refresh={async () => {}} />);
    expect(screen.queryByTestId('auction-carousel')).toBeNull();
    expect(screen.getByText('出价3次')).toBeInTheDocument();
    expect(screen.getByText('竞拍编号：807')).toBeInTheDocument();
  });
});

describe('sections', () => {
  it('shows the description with its script and event handlers taken out', async () => {
    // Holds two ways to run code, a script element and an error handler on an image, beside a
    // paragraph that has to survive.
    const html =
      '<p>古树单株</p><script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 2">';
    const { container } = render(<AuctionDescriptionSection item={item({ info: { content: html } })} />);
    // The view that draws the HTML is loaded lazily, so the text has to be awaited before the
    // container is searched.
    expect(await screen.findByText('古树单株')).toBeInTheDocument();
    expect(container.querySelector('script')).toBeNull();
    // Also demands that the image itself is kept: without one the optional chain gives undefined,
    // which toBeNull rejects.
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it('says "暂无说明" without a description', () => {
    render(<AuctionDescriptionSection item={item()} />);
    expect(screen.getByText('暂无说明')).toBeInTheDocument();
  });

  it('shows the leading bidder and the leading price', () => {
    render(
      <AuctionLeadingBidSection
        item={item({ highest_bid: { price: 1200.5, user_name: '易武老李' } })}
        refresh={() => {}}
      />,
    );
    expect(screen.getByText('当前易武老李领先')).toBeInTheDocument();
    // The price figure is not padded to two decimals here, unlike the amounts in the dialog.
    expect(screen.getByText('领先价1200.5元')).toBeInTheDocument();
  });
});

describe('the bid dialog', () => {
  // The panel does not draw its dialog itself, so a ModalHost has to be rendered beside it. The
  // label picks the bid or the proxy bid button; 'spinbutton' is the role of a number input.
  async function openDialog(label: string) {
    const user = userEvent.setup();
    render(
      <>
        <AuctionBidPanel item={item()} refresh={async () => {}} />
        <ModalHost />
      </>,
    );
    await user.click(screen.getByRole('button', { name: label }));
    const dialog = await screen.findByTestId('kit-dialog');
    const field = within(dialog).getByRole('spinbutton');
    return { user, dialog, field };
  }

  it('names the amount of its own field, holds back an amount below the minimum, and posts the one it shows', async () => {
    const { user, dialog, field } = await openDialog('出价');
    expect(dialog).toHaveTextContent('您即将出价1050.00，一旦出价无法取消。请再次确定出价价格后出价');

    await user.clear(field);
    await user.type(field, '900');
    expect(dialog).toHaveTextContent('您即将出价900.00');
    expect(within(dialog).getByRole('alert')).toHaveTextContent('出价应该大于1050.00');
    await user.click(within(dialog).getByRole('button', { name: '确认出价' }));
    // The refused amount leaves the dialog open and posts nothing, so the user can correct the
    // same field.
    expect(screen.getByTestId('kit-dialog')).toBeInTheDocument();
    expect(api.postBid).not.toHaveBeenCalled();

    await user.clear(field);
    // Three decimals are typed on purpose: the dialog must show 1200.46 and the body must carry
    // the number 1200.46, so that the confirmed amount and the sent one agree.
    await user.type(field, '1200.456');
    expect(dialog).toHaveTextContent('您即将出价1200.46');
    expect(within(dialog).queryByRole('alert')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: '确认出价' }));
    expect(screen.queryByTestId('kit-dialog')).toBeNull();
    // The dialog is gone before the post has necessarily been made, hence the wait.
    await vi.waitFor(() => expect(api.postBid).toHaveBeenCalledTimes(1));
    expect(api.postBid.mock.calls[0]![0]).toMatchObject({
      auction_id: 807,
      price: 1200.46,
      is_anonym: false,
    });
  });

  it('shows the proxy explanation and posts a proxy bid', async () => {
    const { user, dialog } = await openDialog('代理出价');
    expect(dialog).toHaveTextContent(
      '低于设置的代理价时，当有其他用户出价系统会为您按照【最新价格+加价幅度】自动出价',
    );
    await user.click(within(dialog).getByRole('button', { name: '确认出价' }));
    await vi.waitFor(() => expect(api.postBid).toHaveBeenCalledTimes(1));
    // The field was left untouched, so the price is the starting amount of 1050. toMatchObject
    // compares the named fields and lets the body carry others.
    expect(api.postBid.mock.calls[0]![0]).toMatchObject({
      price: 1050,
      is_proxy_bid: true,
      is_anonym: false,
    });
  });
});
