// The body of 招商详情: picture, title, type frame, price, the facts rows and the HTML description.
import type { Investment } from '@/common/models/investment/investment_list';
import { CalculateTextSize } from '@/common/widgets/calculate_text_size';
import { HtmlView } from '@/common/widgets/html_view';
import { dpx } from '@/platform/screen';
import styles from './investment_detail.module.css';

/** Width of the type frame in CSS px: the type between two spaces on one line of at most 300, plus 18. */
export function typeFrameWidth(itemIntroduce: string): number {
  // The two spaces exist only in the measured string, not in the text shown, so they act as extra
  // room in the frame. Font size and width limit are converted with dpx to match the CSS px
  // result.
  const text = CalculateTextSize.calculateTextHeight(` ${itemIntroduce} `, dpx(12), 400, dpx(300), 1);
  // The 18 is added after the limit has been applied, so the frame can reach 318 design units. At
  // a 375 px wide screen a text measured at 72 gives 90.
  return text.width + dpx(18);
}

/** The date part of a publication time ("2024-03-05 12:00:00" -> "2024-03-05"). */
export function pushDate(pushTime: string): string {
  // Cuts text and parses no date, so no time zone can shift the day. A shorter or empty value
  // comes back as it is.
  return Array.from(pushTime).slice(0, 10).join('');
}

/**
 * The test id sits on the value alone, so a test can compare the text without the label.
 */
function Fact({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.fact}>
      <span className={styles.factLabel}>{label}</span>
      <span className={styles.factValue} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * Keeps no state: everything is derived from the listing on each render, including the frame
 * width, which measures the type again each time.
 */
export function InvestmentDetail({ investment: x }: { investment: Investment }) {
  // A description that isn't a string, such as null, becomes ''. HtmlView is then not rendered,
  // but the content block stays in place, empty. The markup goes through HtmlView because the
  // tests expect script elements and onerror attributes to be gone.
  const content = typeof x.content === 'string' ? x.content : '';
  return (
    <div className={styles.scroll} data-testid="investment-detail">
      <img className={styles.pic} src={x.pic} alt="" />
      <div className={styles.title} data-testid="investment-title">
        {x.title}
      </div>
      <div
        className={styles.type}
        style={{ width: `${typeFrameWidth(x.itemIntroduce)}px` }}
        data-testid="investment-type"
      >
        {x.itemIntroduce}
      </div>
      <div className={styles.price} data-testid="investment-price">
        <span className={styles.priceLabel}>参考价 </span>
        <span className={styles.priceText}>{x.referencePrice}</span>
      </div>
      <div className={styles.band} />
      <Fact label="发布时间" value={pushDate(x.pushTime)} testId="investment-push-date" />
      <Fact label="发布机构" value={x.enterpriseName} testId="investment-house" />
      <Fact label="所在地" value={`${x.provinceName}·${x.cityName}`} testId="investment-place" />
      <div className={styles.band} />
      <div className={styles.heading}>
        <span className={styles.headingBar} />
        招商详情
      </div>
      <div className={styles.content} data-testid="investment-content">
        {content && <HtmlView html={content} />}
      </div>
    </div>
  );
}
