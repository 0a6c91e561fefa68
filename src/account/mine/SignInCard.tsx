/*
 * Renders the daily sign-in card from the record in SignInStore, or a skeleton while the store has
 * none. SignInCardState does the loading and the signing in; the component only reads the store
 * through a selector. A press on the button therefore returns nothing to the card: the new record
 * arrives through the store and redraws the status line, the day strip and the button together.
 */
import coinAsset from '../../../assets/images/icons/coin.svg';
import signedCoinAsset from '../../../assets/images/icons/coin_2.svg';
import { navigateTo } from '../../core/navigation/navigateTo';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { KitButton } from '../../ui_kit/components/KitButton';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { giftGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { VintraButtonType } from '../../ui_kit/theme/kitEnums';
import { FONT_FAMILIES } from '../../ui_kit/theme/kitStyle';
import type { SignInDay } from '../pointsRecords';
import { SignInStore } from '../signInStore';
import { SignInCardState, signInStatusLine } from './signInCardState';
import './mine.css';

/**
 * Shared by the skeleton's button, the labels of signed days and the button before today's
 * sign-in, so a change here recolours all three.
 */
const AMBER = '#FFC107';
const CHIP_GREY = '#9E9E9E';

/** The tag at the card's corner that leads to the points tasks. */
export function EarnPointsBadge() {
  return (
    <button
      type="button"
      className="earn-points-badge"
      data-testid="earn-points-badge"
      onClick={() => void navigateTo({ path: 'user/score/tasks' })}
    >
      <KitText text="做任务赚积分" color="#FFFFFF" fontFamily={FONT_FAMILIES.display} size14 />
      <KitIcon size={15} icon={giftGlyph} color="#FFFFFF" />
    </button>
  );
}

/** Stands in for the card until its first record is in. */
export function SignInCardSkeleton() {
  // Reads no data: the chip count is fixed at eight and the "n" in the label is literal text,
  // since no score is known yet. Its button gets no handler, so a sign-in cannot start from here.
  return (
    <div className="sign-in-skeleton" data-testid="sign-in-skeleton">
      <div className="sign-in-skeleton__tile">
        <span className="sign-in-skeleton__bar sign-in-skeleton__bar--title" />
        <span className="sign-in-skeleton__bar sign-in-skeleton__bar--subtitle" />
      </div>
      <div className="sign-in-skeleton__chips">
        {Array.from({ length: 8 }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: eight fixed placeholders
          <span key={index} className="sign-in-skeleton__chip">
            <span className="sign-in-skeleton__coin" />
            <KitText text="签到+n" size12 greyFlag />
          </span>
        ))}
      </div>
      <KitButton label="签到" backgroundColor={AMBER} foregroundColor="#FFFFFF" noBorder />
    </div>
  );
}

/**
 * One flag picks the coin image, the score's background and the label's colour. Day 2, signed,
 * with score 10 shows the signed coin, "+10" on red and "第2天" in amber; unsigned, it shows the
 * other coin and both colours turn grey. React writes the boolean data attribute as the text
 * "true" or "false".
 */
function DayChip({ day }: { day: SignInDay }) {
  return (
    <div className="sign-in-chip" data-testid="sign-in-chip" data-signed={day.signin}>
      <div className="sign-in-chip__coin">
        <img src={day.signin ? signedCoinAsset : coinAsset} alt="" width={35} height={35} />
        <span className="sign-in-chip__score" style={{ background: day.signin ? '#E52652' : CHIP_GREY }}>
          <KitText
            text={`+${day.score}`}
            size12
            color="#FFFFFF"
            fontWeight={700}
            fontFamily={FONT_FAMILIES.figures}
          />
        </span>
      </div>
      <KitText
        text={`第${day.day}天`}
        size12
        fontWeight={700}
        maxLines={1}
        overflow="ellipsis"
        color={day.signin ? AMBER : CHIP_GREY}
        className="sign-in-chip__label"
      />
    </div>
  );
}

/** "每日签到": the streak, today's reward, the day strip and the sign-in button. */
export function SignInCard() {
  // Must stay above the early return below. Hooks have to run in the same order on each render,
  // and mounting this state is what starts the first load, so without it the skeleton would never
  // be replaced.
  const state = useScreenState(() => new SignInCardState());
  const data = useStoreSelector(SignInStore, (store) => store.signIn);
  // If the first load fails, the skeleton stays until a later reload brings a record.
  if (!data) return <SignInCardSkeleton />;
  // Once today is signed, the button changes its label, colours and border but keeps its handler.
  // Another press still sends the request, and the state object deals with the refusal.
  return (
    <div className="sign-in-card" data-testid="sign-in-card">
      <div className="sign-in-card__content">
        <KitText text="每日签到" fontWeight={700} />
        <KitText text={signInStatusLine(data)} size14 greyFlag testId="sign-in-status" />
        <div className="sign-in-card__strip">
          {data.signinData.map((day, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's strip may repeat a day number
            <DayChip key={index} day={day} />
          ))}
        </div>
        <KitButton
          type={VintraButtonType.primary}
          label={data.isSignin ? '今天已签，明天继续~' : '立即签到'}
          backgroundColor={data.isSignin ? '#FFFFFF' : AMBER}
          foregroundColor={data.isSignin ? '#999999' : '#FFFFFF'}
          noBorder={!data.isSignin}
          testId="sign-in-button"
          onPressed={() => void state.signInToday()}
        />
      </div>
      <div className="sign-in-card__badge">
        <EarnPointsBadge />
      </div>
    </div>
  );
}
