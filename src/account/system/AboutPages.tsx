/*
 * Draws two static information pages: one about the app itself, one presenting the platform's
 * strengths. The first combines two sources that arrive separately: the bootstrap config from a
 * store, which decides whether the body is drawn at all, and the package version, which its screen
 * state reads after the first paint and which may stay undefined. The second page needs no state
 * and maps a constant array of cards to hero headers. Links and the filing lookup address come
 * from the app environment at render time.
 */
import service1 from '../../../assets/images/service/service-1.svg';
import service2 from '../../../assets/images/service/service-2.svg';
import service3 from '../../../assets/images/service/service-3.svg';
import service4 from '../../../assets/images/service/service-4.svg';
import { BootstrapStore } from '../../core/config/bootstrapStore';
import { navigateTo } from '../../core/navigation/navigateTo';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { appEnvironment } from '../../ground/appEnvironment';
import { debugLog } from '../../ground/debugLog';
import { platformServices } from '../../platform/platformServices';
import { AppLogo } from '../../ui_kit/components/AppLogo';
import { type HeroAlignment, HeroHeader } from '../../ui_kit/components/heroAndSearch';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { helpGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { KitTextLink } from '../../ui_kit/components/pageControls';
import { afterNextPaint } from '../../ui_kit/helpers/afterPaint';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { openExternalUrl } from '../../ui_kit/helpers/permissions';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import { aboutContactLines, aboutVersionText, icpLineText, type PackageVersion } from './aboutText';
import './system.css';

/**
 * Stands in for the whole body of the about page while the bootstrap store holds no config.
 */
export const NOT_INITIALISED_TEXT = '应用程序未正常初始化';

/** Reads the installed package once, after the first frame. */
export class AboutPageState extends ScreenState {
  /**
   * Stays undefined until both values have been read, and for good if the read fails. The page
   * passes it to aboutVersionText unchanged, so that function has to cope with undefined.
   */
  packageInfo: PackageVersion | undefined;
  private cancelPaint: (() => void) | undefined;

  protected override onMount(): void {
    // The returned canceller is kept because the page can close before the paint happens.
    this.cancelPaint = afterNextPaint(() => void this.readPackageInfo());
  }

  protected override onDispose(): void {
    // Stops a read that has not started yet. One already running is not interrupted;
    // setStateIfMounted guards its result instead.
    this.cancelPaint?.();
  }

  async readPackageInfo(): Promise<void> {
    try {
      const info = platformServices().packageInfo;
      // Both values are requested at once and stored together. If either call rejects, the catch
      // logs it and packageInfo keeps its old value, so the page never shows a version without its
      // build number.
      const [version, build] = await Promise.all([info.versionName(), info.buildNumber()]);
      setStateIfMounted(this, () => {
        this.packageInfo = { version, build };
      });
    } catch (error) {
      debugLog('package information not read:', error);
    }
  }
}

/** The two legal pages, in the browser. */
export function PolicyLinksRow() {
  // Both addresses are taken from the environment on each render, so the row needs no props and
  // can be placed on any page.
  const environment = appEnvironment();
  return (
    <div className="policy-links-row">
      <KitTextLink text="隐私协议" link={environment.privacyUrl} />
      <KitTextLink text="用户协议" link={environment.policyUrl} />
    </div>
  );
}

/** "关于我们": name, logo, version, the site's contact lines, the policies and the filing. */
export function AboutPage() {
  const page = useScreenState(() => new AboutPageState());
  // The contact lines and the filing line are both built from config.siteInfo, so nothing of the
  // body can be drawn without a config. The selector makes the page switch from the notice to the
  // body when the store receives one. The app bar with its feedback button is outside that choice
  // and stays available in both cases.
  const config = useStoreSelector(BootstrapStore, (store) => store.config);
  return (
    <div className="system-page" data-testid="about-page">
      <PageAppBar
        title="关于我们"
        actions={
          <button
            type="button"
            className="system-page__action"
            aria-label="意见反馈"
            data-testid="about-feedback-action"
            onClick={() => void navigateTo({ path: 'system/feedback' })}
          >
            <KitIcon size={24} icon={helpGlyph} noDefaultColorFlag />
          </button>
        }
      />
      {config === undefined ? (
        <div className="system-page__center">
          <KitText text={NOT_INITIALISED_TEXT} />
        </div>
      ) : (
        <div className="system-page__body about-page__body">
          <span className="about-page__logo">
            <AppLogo size={80} cornerRadius={15} />
          </span>
          <KitText text="壶邻王" size18 fontWeight={700} />
          <KitText text={aboutVersionText(page.packageInfo)} testId="about-version" />
          <div className="about-page__lines">
            {aboutContactLines(config.siteInfo).map((line) => (
              <KitText key={line} text={line} greyFlag testId="about-contact-line" />
            ))}
          </div>
          <PolicyLinksRow />
          <button
            type="button"
            className="about-page__icp"
            data-testid="about-icp-line"
            onClick={() => void openExternalUrl(appEnvironment().icpLookupUrl)}
          >
            <KitText text={icpLineText(config.siteInfo)} greyFlag size14 />
          </button>
        </div>
      )}
    </div>
  );
}

interface PlatformCard {
  readonly alignment: HeroAlignment;
  readonly title: string;
  readonly description: string;
  readonly cover: string;
  /**
   * Handed to HeroHeader as it is, so a card that leaves it out passes undefined. Of the cards
   * below, the first alone sets it.
   */
  readonly background?: string;
}

/**
 * Drawn in array order, with the alignment alternating between 'end' and 'start' so that
 * neighbouring cards mirror each other. The title doubles as the React key, so a new card needs a
 * title that no other card uses.
 */
export const PLATFORM_CARDS: readonly PlatformCard[] = [
  {
    alignment: 'end',
    title: '卖更快 有效率',
    description: '多年累积的经验，专业销售团队为您找好茶。丰富的渠道和客户资源，为您加速出茶',
    cover: service1,
    background: KitStyle.brandRed,
  },
  {
    alignment: 'start',
    title: '有仓库 有实力',
    description: '在全国，我们已建成多个大型仓库，行业领先的仓储服务是茶叶闭环流通的关键保障',
    cover: service2,
  },
  {
    alignment: 'end',
    title: '有数据 有价值',
    description: '多年市场销售累积的价值数据，茶行业领先的数据支撑，让消费者和从业者了解市场走势',
    cover: service3,
  },
  {
    alignment: 'start',
    title: '有用户 有你',
    description: '壶邻王深耕茶行业十余年，是领先的综合服务平台，用户规模持续增长，值得信赖',
    cover: service4,
  },
];

/** "关于平台": the platform's four strengths as picture cards. */
export function PlatformAboutPage() {
  return (
    <div className="system-page platform-about-page" data-testid="platform-about-page">
      <div className="platform-about-page__bar">
        <PageAppBar title="关于平台" />
      </div>
      <div className="platform-about-page__list">
        {PLATFORM_CARDS.map((card) => (
          <KitCard key={card.title} padding={0} margin={{ left: 10, right: 10 }} testId="platform-card">
            <HeroHeader
              alignment={card.alignment}
              title={card.title}
              subtitle={card.description}
              coverImage={card.cover}
              backgroundColor={card.background}
            />
          </KitCard>
        ))}
      </div>
    </div>
  );
}
