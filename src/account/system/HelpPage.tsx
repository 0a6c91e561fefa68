/*
 * Combines fixed shortcuts to support pages with a list of handbook articles that can be refreshed
 * and extended. HandbookListState owns the loading, the articles and the refresh controller; the
 * page only picks a view by its status and passes user actions back to it. The shortcut cards are
 * children of the same list as the articles, so they scroll with them and appear once the status
 * is 'loaded'. Navigation from the cards goes by path strings.
 */
import { ArticleCard } from '../../community/ArticleCard';
import { navigateTo } from '../../core/navigation/navigateTo';
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { KitButton } from '../../ui_kit/components/KitButton';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../ui_kit/components/KitText';
import { headsetGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { VintraButtonType } from '../../ui_kit/theme/kitEnums';
import { HandbookListState } from './handbookListState';
import './help.css';

/**
 * Kept at module level so that every article card receives the same object on each render, not a
 * fresh one that would compare as changed.
 */
const ARTICLE_MARGIN = { left: 10, right: 10 };

/**
 * Square corners and no shadow make the card a flat band at the top of the list, unlike the
 * article cards, which get a side margin of 10. Its button opens the service centre through the
 * 'system/kefu' path.
 */
function ShopOrderConsultCard() {
  return (
    <KitCard radius={0} shadow={false} testId="shop-order-consult-card">
      <div className="help-consult">
        <div className="help-consult__text">
          <KitText text="商城订单咨询" size18 fontWeight={700} className="heading-font" />
          <KitText text="购物、订单、售后问题等请找客服" greyFlag size14 />
        </div>
        <span className="help-consult__button">
          <KitButton
            type={VintraButtonType.primary}
            label="联系客服"
            icon={<KitIcon size={18} icon={headsetGlyph} color="#FFFFFF" />}
            testId="help-contact-service"
            onPressed={() => void navigateTo({ path: 'system/kefu' })}
          />
        </span>
      </div>
    </KitCard>
  );
}

/**
 * The tone is appended to a class name, so 'orange' yields help-tile--orange, and a new tone needs
 * a matching rule in the style sheet. The path goes to navigateTo unchanged and has to be a
 * registered route. The subtitle is held to one line and ends in an ellipsis when it is too long.
 */
function HelpTile(props: { title: string; subtitle: string; button: string; tone: string; path: string }) {
  return (
    <button
      type="button"
      className={`help-tile help-tile--${props.tone}`}
      data-testid="help-tile"
      onClick={() => void navigateTo({ path: props.path })}
    >
      <KitText text={props.title} color="#FFFFFF" fontWeight={700} />
      <KitText
        text={props.subtitle}
        color="rgba(255, 255, 255, 0.6)"
        size14
        maxLines={1}
        overflow="ellipsis"
      />
      {/* The tile takes the tap; the button is its look only. */}
      <span className="help-tile__button">{props.button}</span>
    </button>
  );
}

/**
 * Both tiles are fixed and independent of the handbook, so they need nothing from the page state.
 * The contact tile leads to the about page, which is where the contact lines are shown.
 */
function ProblemHelpCard() {
  return (
    <div className="help-problem" data-testid="problem-help-card">
      <KitText text="遇到问题？" size18 fontWeight={700} className="heading-font" />
      <KitText
        text="为了帮助您更好地使用，我们整理了一些常见问题或教程，您可以点击下方列表查看。"
        greyFlag
        size14
      />
      <div className="help-problem__tiles">
        <HelpTile
          title="投诉/建议"
          subtitle="投诉问题或有建议反馈"
          button="反馈"
          tone="orange"
          path="system/feedback"
        />
        <HelpTile
          title="联系我们"
          subtitle="查看我们的联系方式"
          button="查看"
          tone="blue"
          path="system/about"
        />
      </div>
    </div>
  );
}

/** "帮助": the way to a person, then the handbook articles. */
export function HelpPage() {
  // The status values are tested separately and exclude one another, so one view at a time is
  // drawn under the app bar. A retry from the error view goes through state.retry(), while a pull
  // on the loaded list uses reloadHandbookWithOverlay() and reaching for more uses
  // loadMoreHandbook(). The list callbacks return what those methods return, so their outcome is
  // passed to the list view and not dropped. Articles are keyed by id, which keeps each card
  // matched to its article when the list changes.
  const state = useScreenState(() => new HandbookListState());
  return (
    <div className="help-page" data-testid="help-page">
      <PageAppBar title="帮助" />
      {state.status === 'loading' && (
        <div className="help-page__center">
          <KitLoadingIndicator />
        </div>
      )}
      {state.status === 'failed' && (
        <div className="help-page__center">
          <ErrorStateView detail={state.failureDetail} onRetry={() => state.retry()} />
        </div>
      )}
      {state.status === 'loaded' && (
        <RefreshListView
          controller={state.refreshController}
          onRefresh={() => state.reloadHandbookWithOverlay()}
          onLoad={() => state.loadMoreHandbook()}
          className="help-page__list"
        >
          <ShopOrderConsultCard />
          <div className="help-page__gap" />
          <ProblemHelpCard />
          {state.articles.map((article) => (
            <div key={article.id} className="help-page__article" data-testid="handbook-article">
              <ArticleCard
                article={article}
                margin={ARTICLE_MARGIN}
                showMeta={false}
                showDescription={false}
              />
            </div>
          ))}
        </RefreshListView>
      )}
    </div>
  );
}
