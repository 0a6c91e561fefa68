/*
 * Draws the points balance and the paged ledger as one refreshable list. The page state keeps a
 * single array in which a null slot stands for the top block (balance, filter and, when no record
 * follows, the empty view) and the other slots are ledger lines. Pull-down and pull-up call the
 * state's load methods, which settle the refresh controller themselves, while a filter change goes
 * through setTypeFilter and starts again at page 1. The balance is read from UserStore, separately
 * from the ledger answers.
 */
import { usePageEntry } from '../../core/navigation/pageEntryContext';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { KitButton } from '../../ui_kit/components/KitButton';
import { KitListTile } from '../../ui_kit/components/KitListTile';
import { KitText } from '../../ui_kit/components/KitText';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { VintraButtonType } from '../../ui_kit/theme/kitEnums';
import { FONT_FAMILIES } from '../../ui_kit/theme/kitStyle';
import { useAppTheme } from '../../ui_kit/theme/themeContext';
import type { PointsRecord } from '../pointsRecords';
import { UserStore } from '../userStore';
import {
  NO_MORE_POINTS_TEXT,
  POINTS_TYPE_OPTIONS,
  PointsLedgerPageState,
  pointsRowTexts,
} from './pointsLedgerPageState';
import './points.css';

function PointsLedgerHeader({ onBack }: { onBack: () => void }) {
  // Without a user the balance reads 0. This goes with the state's signed-out path, which leaves
  // the header as the only row.
  const score = useStoreSelector(UserStore, (store) => store.user?.score ?? 0);
  return (
    <div className="points-ledger-header" data-testid="points-ledger-header">
      <KitText text={String(score)} fontSize={40} fontWeight={700} fontFamily={FONT_FAMILIES.figures} />
      <KitText text="积分由系统自动作为奖励下发，可兑换实物，查看次数等" size14 greyFlag textAlign="center" />
      <span className="points-ledger-header__gap" />
      <KitButton type={VintraButtonType.primary} label="返回签到" onPressed={onBack} />
    </div>
  );
}

/** The segments 全部 / 收入 / 支出; a change reloads page 1 with its key. */
function PointsLedgerFilter({ selected, onChange }: { selected: string; onChange: (key: string) => void }) {
  // findIndex gives -1 for a key outside the options, and the clamp turns that into 0, so the
  // highlight rests on the first segment instead of sliding out to the left.
  const index = Math.max(
    0,
    POINTS_TYPE_OPTIONS.findIndex((option) => option.key === selected),
  );
  // A translateX percentage counts the element's own width, and the highlight is one segment wide
  // (100 / 3, about 33.3%). Index 2 therefore moves it by 200%, two segments along, onto 支出.
  // Pressing the segment already selected is ignored, so it causes no reload.
  return (
    <div className="points-filter" role="tablist" data-testid="points-filter">
      <span
        className="points-filter__highlight"
        style={{ transform: `translateX(${index * 100}%)`, width: `${100 / POINTS_TYPE_OPTIONS.length}%` }}
      />
      {POINTS_TYPE_OPTIONS.map((option) => (
        <button
          key={option.label}
          type="button"
          role="tab"
          aria-selected={option.key === selected}
          className="points-filter__segment"
          onClick={() => option.key !== selected && onChange(option.key)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

function PointsRow({ record }: { record: PointsRecord }) {
  // The sign and the wording both follow from the score: -3 gives "-3" with 支出, 1 gives "+1" with
  // 收入, and 0 counts as spending.
  const texts = pointsRowTexts(record);
  const dark = useAppTheme().colorScheme.brightness !== 'light';
  return (
    <div className="points-card" data-testid="points-row">
      <KitListTile
        title={<KitText text={texts.title} fontWeight={700} />}
        subtitle={<KitText text={texts.subtitle} size12 greyFlag />}
        trailing={
          <KitText
            text={texts.amount}
            fontWeight={700}
            fontFamily={FONT_FAMILIES.figures}
            size18
            // Dark grey for points spent, which the dark theme's cards would hide: there the body colour.
            color={texts.gain ? '#FFC107' : dark ? undefined : '#444444'}
            testId="points-amount"
          />
        }
      />
    </div>
  );
}

/** "积分": the user's points and the paged ledger, filtered by income or spending. */
export function PointsLedgerPage() {
  // No load is started here: the state asks for page 1 itself from a zero-delay timer once
  // mounted. Its rows begin empty, so even the header is absent until a page arrives or the state
  // finds nobody signed in.
  const state = useScreenState(() => new PointsLedgerPageState());
  const entry = usePageEntry();
  // A root entry is left open, and so is a page drawn without an entry; in both cases the button
  // does nothing.
  const back = () => {
    if (entry && !entry.isRoot) entry.close();
  };
  // A length of 1 means the header slot alone, which is when the empty view joins the top block.
  // Rows are keyed by index, so after a filter change the same key can carry another record;
  // PointsRow keeps no state of its own, which is what makes that work.
  return (
    <div className="points-page" data-testid="points-ledger-page">
      <PageAppBar title="积分" />
      <RefreshListView
        controller={state.refreshController}
        onRefresh={() => state.loadPointsLedgerFirstPage()}
        onLoad={() => state.loadMorePoints()}
        className="points-page__list"
        testId="points-ledger-list"
      >
        {state.rows.map((row, index) =>
          row === null ? (
            <div key="header" className="points-ledger-top">
              <PointsLedgerHeader onBack={back} />
              <div className="points-ledger-top__filter">
                <PointsLedgerFilter
                  selected={state.typeFilter ?? ''}
                  onChange={(key) => state.setTypeFilter(key)}
                />
              </div>
              {state.rows.length === 1 && (
                <EmptyStateView imageSize={100} message={NO_MORE_POINTS_TEXT} sizing="content" />
              )}
            </div>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: ledger lines are shown by their place
            <PointsRow key={index} record={row} />
          ),
        )}
      </RefreshListView>
    </div>
  );
}
