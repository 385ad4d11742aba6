// The introduction page's body: the profile, the counters in their order and the HTML body;
// without a profile only the counters.

import { enterpriseDetailSample } from '@shared/fixtures/enterprise';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EnterpriseDetail } from '@/common/models/enterprise/enterprise_detail';
import { EnterpriseIntroduceController } from './controller';
import { EnterpriseIntroduce } from './view';

/**
 * Fills the state by hand and never calls `onInit`, so no request is made. `profile` overrides
 * single fields of the shared sample; null leaves the profile unset, as after a failed request.
 */
function shown(profile: Record<string, unknown> | null) {
  const c = new EnterpriseIntroduceController({ enterpriseId: '30001' });
  c.state.loaded = true;
  c.state.noticeTotal = 12;
  c.state.itemTotal = 40;
  c.state.soldTotal = 9;
  // Goes through `fromJson` so that the view gets a real model instance, not a plain object.
  if (profile) c.state.enterpriseDetail = EnterpriseDetail.fromJson({ ...enterpriseDetailSample, ...profile });
  render(<EnterpriseIntroduce controller={c} />);
}

/**
 * A cell's text is count and label run together, such as `12累计公告`. The children come in document
 * order, so swapped counters would be noticed.
 */
const counters = () => Array.from(screen.getByTestId('introduce-counters').children).map((cell) => cell.textContent);

describe('EnterpriseIntroduce', () => {
  it('shows logo, name, location, phone, the counters left to right and the HTML body', () => {
    shown({
      enterpriseName: '华东拍卖行',
      logo: '/pic/house-30001.svg',
      location: '上海市黄浦区中山东一路18号',
      contactsPhone: '021-63210001',
      content: '<p>成立于2001年</p>',
    });
    expect(screen.getByTestId('introduce-name').textContent).toBe('华东拍卖行');
    expect(screen.getByTestId('introduce-location').textContent).toBe('上海市黄浦区中山东一路18号');
    expect(screen.getByTestId('introduce-phone').textContent).toBe('021-63210001');
    // Found by its source, since the empty `alt` gives it no text to search for.
    expect(document.querySelector('img[src="/pic/house-30001.svg"]')).not.toBeNull();
    expect(counters()).toEqual(['12累计公告', '40累计标的', '9累计成交']);
    const html = screen.getByTestId('introduce-html');
    // the sanitiser itself is checked in the browser run
    expect(html).toHaveTextContent('成立于2001年');
  });

  it('without a profile: empty name, location and phone, no logo, no body; the counters are shown', () => {
    shown(null);
    // `getByTestId` throws when nothing matches, so this also proves that the three elements are
    // still there, merely empty.
    expect(
      ['introduce-name', 'introduce-location', 'introduce-phone'].map((id) => screen.getByTestId(id).textContent),
    ).toEqual(['', '', '']);
    expect(screen.queryByTestId('introduce-html')).toBeNull();
    // The location and phone icons remain without a profile, so the search has to be limited to
    // the logo's box. It matches part of the class name because CSS modules generate the full one.
    expect(document.querySelector('[class*="logo"] img')).toBeNull();
    expect(counters()).toEqual(['12累计公告', '40累计标的', '9累计成交']);
  });
});
