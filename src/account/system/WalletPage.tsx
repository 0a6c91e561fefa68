/*
 * Shows a wallet screen built from fixed sample amounts and a static menu; no request is made for
 * either. WalletPageState owns the refresh controller and supplies the two pull callbacks, while
 * WalletPage connects them to the list. The rules link and the menu rows share one handler that
 * shows a toast and changes nothing. The controller has to be told on mount that a first page
 * exists, since no load will ever report one.
 */
import type { ReactElement } from 'react';
import { showToast } from '../../core/services/toast';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitListTile } from '../../ui_kit/components/KitListTile';
import { KitText } from '../../ui_kit/components/KitText';
import {
  bankCardGlyph,
  walletFreezeGlyph,
  walletHistoryGlyph,
  walletPasswordGlyph,
} from '../../ui_kit/components/kitPageGlyphs';
import { KitTextLink } from '../../ui_kit/components/pageControls';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { RefreshController, type RefreshResult } from '../../ui_kit/components/refreshListState';
import { ScreenState } from '../../ui_kit/helpers/mountedState';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import './wallet.css';

/**
 * Exported so that the wording has one source; showDemoToast below is where this page uses it.
 */
export const WALLET_DEMO_TEXT = '当前为UI演示，即将支持';

/**
 * Takes no arguments, so it can be passed straight to onTap by the link and by the menu rows
 * alike.
 */
const showDemoToast = () => showToast(WALLET_DEMO_TEXT);

/**
 * The title doubles as the React key in WalletPage, so two rows must not carry the same title.
 * Array order is display order.
 */
const MENU: ReadonlyArray<{ icon: ReactElement; title: string }> = [
  { icon: walletFreezeGlyph, title: '竞拍冻结保证金' },
  { icon: walletHistoryGlyph, title: '流水明细' },
  { icon: walletPasswordGlyph, title: '修改交易密码' },
  { icon: bankCardGlyph, title: '修改提现账号' },
];

/**
 * The wallet's demonstration. Its pulls have nothing to load, so both indicators end as
 * soon as they start instead of spinning on.
 */
export class WalletPageState extends ScreenState {
  /**
   * The same instance must reach both onMount and RefreshListView: the first marks the page as
   * arrived, the second reads the controller to run its header and footer.
   */
  readonly refreshController = new RefreshController();

  protected override onMount(): void {
    // The content is all there from the first frame, so the list may page from the start.
    this.refreshController.firstPageArrived();
  }

  /** Nothing to reload: the header closes as it opens. */
  async refreshWallet(): Promise<void> {}

  /** Nothing further to load: the footer ends at once and says so. */
  async loadMoreWallet(): Promise<RefreshResult> {
    // This answer puts the footer in its finished mode, where 'success' would report a page that
    // was loaded. Nothing is awaited, so the result is ready at once.
    return 'noMore';
  }
}

/**
 * The amounts are literal texts, not sums: the total of 5000.00 matches the halves of 2500.00 and
 * 2500.00 only because they were written that way. Changing one means changing the others by hand.
 */
function WalletSummaryCard() {
  return (
    <KitCard margin={{ left: 10, right: 10 }} themeBorder shadow={false} testId="wallet-summary">
      <div className="wallet-summary">
        <KitText text="钱包总额" greyFlag />
        <KitText text="¥5000.00" fontSize={27} fontWeight={700} fontFamily="Roboto Condensed" />
        <div className="wallet-summary__halves">
          <div className="wallet-summary__half">
            <KitText text="可用额度" greyFlag />
            <KitText text="¥2500.00" size18 fontWeight={700} fontFamily="Roboto Condensed" />
          </div>
          <span className="wallet-summary__split" />
          <div className="wallet-summary__half">
            <KitText text="冻结额度" greyFlag />
            <KitText text="¥2500.00" size18 fontWeight={700} fontFamily="Roboto Condensed" />
          </div>
        </div>
      </div>
    </KitCard>
  );
}

/** "我的钱包": sample balances and the wallet's menu, every action announcing what is coming. */
export function WalletPage() {
  // The hook gets a factory rather than an instance, so the page does not build a new state and
  // controller in its own body at each render.
  const state = useScreenState(() => new WalletPageState());
  return (
    <div className="wallet-page" data-testid="wallet-page">
      <PageAppBar
        title="我的钱包"
        actions={
          <span className="wallet-page__rules">
            <KitTextLink text="提现规则" onTap={showDemoToast} />
          </span>
        }
      />
      <RefreshListView
        controller={state.refreshController}
        onRefresh={() => state.refreshWallet()}
        onLoad={() => state.loadMoreWallet()}
        className="wallet-page__list"
      >
        <div className="wallet-page__column">
          <WalletSummaryCard />
          <KitCard margin={{ left: 10, right: 10 }} padding={0} testId="wallet-menu">
            {MENU.map((row) => (
              <KitListTile
                key={row.title}
                leading={<KitIcon size={24} icon={row.icon} textColorFlag />}
                minLeadingWidth={20}
                title={<KitText text={row.title} />}
                testId="wallet-menu-row"
                onTap={showDemoToast}
              />
            ))}
          </KitCard>
        </div>
      </RefreshListView>
    </div>
  );
}
