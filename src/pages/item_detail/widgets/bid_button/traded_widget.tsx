import { DateTimeUtils } from '@/common/utils/date_time_utils';
import { NumUtil } from '@/common/utils/num_util';
import { Bar, Cell, useLotController } from './bar_parts';

/** Deal time: epoch milliseconds written as digits become a local date-time, other text stays. */
export function dealTimeText(handleTime: string | null | undefined): string {
  if (handleTime == null) return '';
  if (handleTime.length > 0 && NumUtil.isNum(handleTime)) {
    // Digits beyond the date range are shown as sent rather than taking the page down.
    try {
      return DateTimeUtils.formatToDate(Number(handleTime));
    } catch {
      return handleTime;
    }
  }
  return handleTime;
}

/** The lot is sold; the deal time shows once the deal is known. */
export function TradedWidget() {
  const c = useLotController((s) => [s.transactionInfo?.handleTime]);
  const time = dealTimeText(c.state.transactionInfo?.handleTime);
  return (
    <Bar name="TradedWidget">
      <Cell tone="grey" width={91}>
        已成交
      </Cell>
      <Cell tone="blue" width={256}>
        {'成交时间：' + time}
      </Cell>
    </Bar>
  );
}
