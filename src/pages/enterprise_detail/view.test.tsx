// The house page's frame: the introduction line, the empty tab texts, the first tab and the back
// arrow, on a state filled by hand (no requests).

import { investmentSample } from '@shared/fixtures/investment';
import { recordsSample } from '@shared/fixtures/item';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Investment } from '@/common/models/investment/investment_list';
import { Records } from '@/common/models/item/item_list_model';
import { Get } from '@/platform/framework';
import { navigator } from '@/platform/framework/navigator';
import { EnterpriseDetailController } from './controller';
import { EnterpriseDetailState } from './state';
import { EnterpriseDetailView } from './view';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Renders the view without calling `onInit`, so no start sequence runs. The same map goes to the
 * state and to the navigator, because the back arrow takes `route` from the state but `itemId`
 * from the page's arguments. Entries in `args` override the two defaults.
 */
function shown(fill: (s: EnterpriseDetailState) => void = () => {}, args: Record<string, string> = {}) {
  const routeMap = { enterpriseId: '30001', route: '/enterpeiseList', ...args };
  // Has to be in place before the render, when the view reads its arguments.
  vi.spyOn(navigator, 'arguments', 'get').mockReturnValue(routeMap);
  const s = new EnterpriseDetailState(routeMap);
  s.loading = false;
  // Runs before the controller and the view exist, so the first render already shows the filled
  // values.
  fill(s);
  const c = new EnterpriseDetailController(s);
  render(<EnterpriseDetailView controller={c} />);
  return c;
}

const intro = () => screen.getByTestId('enterprise-intro').textContent;

describe('introduction line', () => {
  // 50 + 5 = 55 characters, exactly the longest text that is shown uncut.
  const fiftyFive = '华'.repeat(50) + '拍卖行简介';
  // The limit counts the kept characters, not the dots: 56 characters become 55 plus "...". Blank
  // text counts as missing, but a text with content keeps its outer spaces, as the last row shows.
  it.each([
    ['55 characters: whole', fiftyFive, fiftyFive],
    ['56 characters: the first 55 and "..."', `${fiftyFive}多`, `${fiftyFive}...`],
    ['spaces only: the fallback', '   \n ', '该公司还没有上传文字简介'],
    ['none (no profile): the fallback', '', '该公司还没有上传文字简介'],
    ['short: as it is', ' 专业拍卖 ', ' 专业拍卖 '],
  ])('%s', (_name, text, line) => {
    shown((s) => {
      s.enterpriseIntro = text;
    });
    expect(intro()).toBe(line);
  });

  it('shows the name and links to the introduction page with the house id', () => {
    // Replaced so that the click is recorded without leaving the page.
    const to = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    shown((s) => {
      s.enterpriseName = '华东拍卖行';
    });
    expect(screen.getByTestId('enterprise-name').textContent).toBe('华东拍卖行');
    fireEvent.click(screen.getByRole('button', { name: /查看简介/ }));
    expect(to).toHaveBeenCalledWith('/enterpeiseIntroduce', { arguments: { enterpriseId: '30001' } });
  });
});

describe('tabs', () => {
  it('opens on 拍卖会; without announcements or investments both show their empty texts', async () => {
    const c = shown();
    // A function rather than a value, because the marked tab has to be read again after the click.
    const active = () => document.querySelector('.adm-tabs-tab-active')?.textContent;
    expect(active()).toBe('拍卖会');
    expect(screen.getByTestId('enterprise-tab-1')).toHaveTextContent('~ 该公司还没有拍卖会 ~');
    expect(screen.getByTestId('enterprise-tab-2')).toHaveTextContent('~ 该公司还没有招商 ~');
    // The view has put its tab controller into the state during the render; 1 is the initial
    // index, the middle tab.
    expect(c.state.tabController?.index).toBe(1);
    // The async `act` lets the updates that follow the click settle before the title and the index
    // are compared.
    await act(async () => {
      fireEvent.click(screen.getByText('招商'));
    });
    expect(active()).toBe('招商');
    expect(c.state.tabController?.index).toBe(2);
  });

  it('with listings the 招商 tab lists their titles', () => {
    shown((s) => {
      s.investmentList = [Investment.fromJson({ ...investmentSample, title: '浦东新区标准厂房招商' })];
    });
    // Found although 拍卖会 is the open tab: the three bodies are in the document together, so no
    // switch is needed.
    expect(screen.getByTestId('enterprise-tab-2')).toHaveTextContent('浦东新区标准厂房招商');
    expect(screen.getByTestId('enterprise-tab-2')).not.toHaveTextContent('该公司还没有招商');
  });

  it.each([
    ['pending: a spinner', true, 'enterprise-items-pending'],
    ['not pending: the no-results picture', false, 'enterprise-items-empty'],
  ])('拍品 without rows, %s', (_name, pending, testId) => {
    shown((s) => {
      s.itemsPending = pending;
    });
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('拍品 with rows: cards that open their lot', () => {
    const to = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    shown((s) => {
      // The two lots differ in their id alone, so clicking the second card shows that the link
      // carries the id of the tapped card and not that of the first.
      s.itemList = ['L1', 'L2'].map((id) => Records.fromJson({ ...recordsSample, id }));
    });
    const cards = screen.getAllByTestId('item-card');
    expect(cards).toHaveLength(2);
    fireEvent.click(cards[1]);
    expect(to).toHaveBeenCalledWith('/itemDetail', { arguments: { itemId: 'L2' } });
  });
});

describe('back arrow', () => {
  it('opened from the lot page: replaces this page by that lot', () => {
    const off = vi.spyOn(Get, 'offNamed').mockResolvedValue(undefined);
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    // `itemId` is no field of the state; it reaches the arrow through the mocked navigator
    // arguments.
    shown(() => {}, { route: '/itemDetail', itemId: '20001' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(off).toHaveBeenCalledWith('/itemDetail', { arguments: { itemId: '20001' } });
    expect(back).not.toHaveBeenCalled();
  });

  // The route is compared whole: "/itemDetailPage" begins like the lot page's route and still
  // closes. The empty string is what the state holds when the map has no route. An `itemId` is
  // passed in these cases too, so its presence alone must not lead back to the lot.
  it.each([['/enterpeiseList'], ['/noticeDetailPage'], ['/itemDetailPage'], ['']])(
    'opened from %j: closes the page',
    (route) => {
      const off = vi.spyOn(Get, 'offNamed').mockResolvedValue(undefined);
      const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
      shown(() => {}, { route, itemId: '20001' });
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(back).toHaveBeenCalledTimes(1);
      expect(off).not.toHaveBeenCalled();
    },
  );
});
