import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showLoginSheet } from '../account/loginSheet';
import { UserStore } from '../account/userStore';
import { parseListing, type TradeListing } from '../core/models/tradeRecords';
import type { UserModel } from '../core/models/userRecords';
import { closeAllModals } from '../core/navigation/modalStack';
import { navigateTo } from '../core/navigation/navigateTo';
import { StoreContainer } from '../core/stores/storeContainer';
import { setupTestHarness } from '../testing/harness';
import { ModalHost } from '../ui_kit/navigation/ModalHost';
import { CertifiedBrokerCard } from './BrokerContact';

// Vitest hoists these mocks above the imports, so the card gets the spies when it loads.
vi.mock('../account/loginSheet', () => ({ showLoginSheet: vi.fn() }));
vi.mock('../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

const harness = setupTestHarness({ standin: false });
// The spies are created once for the whole module and keep their calls between tests; uncleared,
// they would upset the exact count expected of the login sheet.
beforeEach(() => {
  vi.mocked(showLoginSheet).mockClear();
  vi.mocked(navigateTo).mockClear();
});
// Closing changes the stack that the modal host draws from, so it runs inside `act` to let React
// finish the update.
afterEach(() => act(() => closeAllModals()));

/**
 * The user is set before rendering, so the card sees the login from its first draw. With
 * `signedIn` false the test's fresh registry simply holds no user. The user's own phone, "138",
 * differs from the broker numbers used below, so the two cannot be mistaken for each other.
 */
function show(listing: TradeListing | undefined, signedIn = true) {
  if (signedIn)
    harness.registry.lookup(UserStore).setUser({ id: 1, name: '茶友小王', phone: '138' } as UserModel);
  return render(
    <StoreContainer registry={harness.registry}>
      <CertifiedBrokerCard listing={listing} />
      <ModalHost />
    </StoreContainer>,
  );
}

/**
 * The defaults come first in the spread, so a case can replace them: `listing({ ex_type: 5 })`
 * yields type 5, not 2.
 */
const listing = (json: Record<string, unknown>) =>
  parseListing({ id: 3, ex_type: 2, ...json }) as TradeListing;

describe('CertifiedBrokerCard', () => {
  it('draws nothing before the listing is in', () => {
    const { container } = show(undefined);
    expect(container.querySelector('[data-testid="certified-broker-card"]')).toBeNull();
  });

  it('a listing without broker or product: an empty name, only "咨询经纪人", whose sheet has no QR bubble', () => {
    show(listing({}));
    const card = screen.getByTestId('certified-broker-card');
    expect(card).toHaveTextContent('壶邻认证经纪人');
    // Besides the avatar's link, only the one button.
    expect(
      within(card)
        .getAllByRole('button')
        .map((button) => button.textContent)
        .filter((text) => text !== ''),
    ).toEqual(['咨询经纪人']);
    fireEvent.click(screen.getByTestId('consult-broker'));
    const sheet = screen.getByTestId('broker-contact-sheet');
    // A plain string would match as a substring; the anchored pattern proves that nothing follows
    // the label when there is no broker.
    expect(within(sheet).getByTestId('broker-phone')).toHaveTextContent(/^联系电话:$/);
    expect(within(sheet).queryByTestId('broker-qr-bubble')).toBeNull();
  });

  // Type 2 has a colour of its own, while 1 and 5 share the other one.
  it.each([
    [2, 'rgb(0, 150, 136)'],
    [1, 'rgb(244, 67, 54)'],
    [5, 'rgb(244, 67, 54)'],
  ])('type %i draws "咨询经纪人" in %s', (exType, colour) => {
    show(listing({ ex_type: exType }));
    expect(screen.getByTestId('consult-broker')).toHaveStyle({ background: colour });
  });

  // The same card is used for both clicks, which shows that the login check belongs to the consult
  // button and not to the card as a whole.
  it('signed out asks to sign in instead; "看行情" opens the quote of the product without sign-in', () => {
    show(listing({ product_id: 1002, product: { id: 1002, product_name: '岩韵大红袍' } }), false);
    fireEvent.click(screen.getByTestId('consult-broker'));
    expect(showLoginSheet).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('broker-contact-sheet')).toBeNull();
    fireEvent.click(screen.getByText('看行情'));
    expect(navigateTo).toHaveBeenCalledWith({ path: 'quote/detail/1002' });
  });

  it('shows the number trimmed and the QR bubble, whose dialog leaves the sheet open', async () => {
    // The leading space is the telling one: left in, it would stand between the label and the
    // number and break the match below.
    show(listing({ agent: { id: 9, name: '陈东经纪', phone: ' 13700001111 ', broker_qrcode: '/qr.svg' } }));
    fireEvent.click(screen.getByTestId('consult-broker'));
    const sheet = screen.getByTestId('broker-contact-sheet');
    expect(within(sheet).getByTestId('broker-phone')).toHaveTextContent('联系电话:13700001111');
    expect(sheet).toHaveTextContent(
      '壶邻您好，我是您的经纪人陈东经纪。请添加我的微信或拨打电话咨询，随时为您提供服务。',
    );
    fireEvent.click(within(sheet).getByTestId('broker-qr-bubble'));
    expect(await screen.findByText('请截图后打开微信扫一扫，选图片识别添加')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    // The dialog goes away after the click rather than during it, hence the wait; the sheet
    // beneath is checked only then, as closing must take off the top modal alone.
    await vi.waitFor(() => expect(screen.queryByTestId('broker-qr-dialog')).toBeNull());
    expect(screen.getByTestId('broker-contact-sheet')).toBeInTheDocument();
  });
});
