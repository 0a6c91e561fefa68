import { KitCard } from '../../ui_kit/components/KitCard';
import { KitText } from '../../ui_kit/components/KitText';

const NOTICE_LINES = [
  '壶邻王提供的今日报价为茶商间调货批发价，价格因区域不同存在差异，实际交易价格以商家报价为准。',
  '零售价由行情价加上运营、仓储、物流费用以及合理利润构成。',
  "如果存在疑问请点击行情详情页中的'我要纠错'进行反馈,本页面中收集市面流通相对较多，产品关注度高的产品进行更新！",
] as const;

const FAINT_WHITE = 'rgba(255, 255, 255, 0.7)';

/** The red notice at the top of today's quotes: where the prices come from. Same colours in both themes. */
export function DailyUpdateNoticeCard() {
  return (
    <KitCard
      gradient="linear-gradient(to right, #E52652, #E91E63)"
      padding={{ left: 10, right: 10, bottom: 10, top: 10 }}
      margin={{ left: 10, right: 10, top: 10 }}
      testId="daily-update-notice"
      className="today-quotes-notice"
    >
      <KitText text="每日更新" size18 fontWeight={700} color="#FFFFFF" />
      {NOTICE_LINES.map((line) => (
        <KitText key={line} text={line} size14 color={FAINT_WHITE} />
      ))}
    </KitCard>
  );
}
