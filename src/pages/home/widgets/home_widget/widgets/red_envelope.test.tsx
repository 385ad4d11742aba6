/*
 * Checks the invitation envelope from its text helpers up to its two views. The first groups feed
 * dates and coupon rules, broken ones included, to the pure functions; the later ones render the
 * closed envelope with a stub controller and the opened one with a list of coupons, whose rows
 * show the same formats put together.
 */
import { couponsSample } from '@shared/fixtures/invite_code';
import { fireEvent, render, screen } from '@testing-library/react';
import type { InviteActivity } from '@/common/models/invite_code/invite_activity';
import { Coupons } from '@/common/models/invite_code/invite_code_model';
import type { HomeWidgetController } from '../controller';
import { couponAmounts, handleDate, OpenedRedEnvelope, RedEnvelope } from './red_envelope';

const coupon = (over: Record<string, unknown>) => Coupons.fromJson({ ...couponsSample, ...over }) as Coupons;
/**
 * Builds the rule as JSON text, since that is what couponAmounts takes; the values keep their
 * type, so a case can pass a number, a text, null or an object.
 */
const rule = (total: unknown, discount: unknown) => JSON.stringify({ totalAmount: total, discountAmount: discount });

describe('handleDate', () => {
  // Dashes become dots and seconds are dropped, while a date without a time stays a bare date. One
  // missing end still leaves the joining dash, but two missing ends give an empty text.
  it.each([
    ['2023-05-01 09:30:00', '2023-05-31 18:00:00', '2023.05.01 09:30-2023.05.31 18:00'],
    ['2023-05-01 09:30', '2023-05-31 18:00', '2023.05.01 09:30-2023.05.31 18:00'],
    ['2023-05-01', '2023-05-31 18:00:00', '2023.05.01-2023.05.31 18:00'],
    [undefined, '2023-05-31 18:00:00', '-2023.05.31 18:00'],
    [undefined, null, ''],
  ])('%s and %s', (start, end, text) => {
    expect(handleDate(start, end)).toBe(text);
  });
});

describe('coupon amounts of a rule', () => {
  // Numbers and texts both come out as text. A null or an object counts as empty, and so does
  // every amount of a rule that is not JSON or is JSON but no object with these fields.
  it.each([
    [rule(100000, '500'), '100000', '500'],
    [rule('2000', 50), '2000', '50'],
    [rule(null, { x: 1 }), '', ''],
    ['not json', '', ''],
    ['[1, 2]', '', ''],
    ['"text"', '', ''],
  ])('%s', (text, total, discount) => {
    expect(couponAmounts(text)).toEqual({ totalAmount: total, discountAmount: discount });
  });
});

/**
 * Overrides come last, so passing enterpriseLogo as undefined really removes the default logo.
 */
const activity = (over: Partial<InviteActivity> = {}): InviteActivity => ({
  inviteCode: '8888',
  activityId: 'a1',
  enterpriseId: '30001',
  enterpriseName: '华东拍卖行',
  enterpriseLogo: '/pic/logo.svg',
  coupons: [],
  ...over,
});

describe('the closed envelope', () => {
  it('shows the house logo and name; the open spot claims with this activity', () => {
    const openEnvelope = vi.fn().mockResolvedValue(undefined);
    // Only the one method this view is expected to call is stubbed, hence the cast through
    // unknown.
    const c = { openEnvelope } as unknown as HomeWidgetController;
    const a = activity();
    render(<RedEnvelope activity={a} controller={c} />);
    expect(screen.getByTestId('envelope-house').textContent).toBe('华东拍卖行');
    expect(screen.getByTestId('envelope-logo').getAttribute('src')).toBe('/pic/logo.svg');
    fireEvent.click(screen.getByRole('button', { name: '开' }));
    // The same activity object must be handed over, along with some callback whose effect is not
    // checked here.
    expect(openEnvelope).toHaveBeenCalledWith(a, expect.any(Function));
  });

  it('without a logo shows the grey placeholder', () => {
    const c = { openEnvelope: vi.fn() } as unknown as HomeWidgetController;
    render(<RedEnvelope activity={activity({ enterpriseLogo: undefined })} controller={c} />);
    expect(screen.queryByTestId('envelope-logo')).toBeNull();
    expect(screen.getByTestId('envelope-logo-placeholder')).toBeTruthy();
  });
});

describe('the opened envelope', () => {
  it('titles the number of coupons and shows each row: name, condition, validity, discount', () => {
    render(
      <OpenedRedEnvelope
        coupons={[
          coupon({
            name: '满10万减500',
            rule: rule(100000, '500'),
            receiveStart: '2026-12-01 09:30:00',
            receiveEnd: '2026-12-31 18:00:00',
          }),
          coupon({ name: '坏规则', rule: 'not json', receiveStart: '2026-12', receiveEnd: null }),
        ]}
      />,
    );
    expect(screen.getByTestId('envelope-title').textContent).toBe('恭喜获得Vuxa优惠券2张');
    const rows = screen.getAllByTestId('envelope-coupon').map((r) => r.textContent);
    // textContent joins the row's parts without separators: the name, the condition 满100000可用, the
    // validity range, ¥500 and the button text 去使用.
    expect(rows[0]).toBe('满10万减500满100000可用2026.12.01 09:30-2026.12.31 18:00¥500去使用');
    // An unreadable rule drops the condition and leaves the currency sign without a number. The
    // month-only start is kept as 2026.12, and the null end leaves a trailing dash.
    expect(rows[1]).toBe('坏规则2026.12-¥去使用');
  });

  it('an empty list: 0 coupons', () => {
    // With no coupons the title still appears and counts 0, and no row is drawn.
    render(<OpenedRedEnvelope coupons={[]} />);
    expect(screen.getByTestId('envelope-title').textContent).toBe('恭喜获得Vuxa优惠券0张');
    expect(screen.queryAllByTestId('envelope-coupon')).toHaveLength(0);
  });
});
