/*
 * Renders `PageBar` with and without its back button and finds both parts by their accessible role
 * and name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Get } from '@/platform/framework';
import { PageBar } from './page_bar';

afterEach(() => vi.restoreAllMocks());

describe('PageBar', () => {
  it('shows the title as the heading and a back button that goes back', () => {
    // The empty implementation keeps the click from navigating; `PageBar` looks up `Get.back` at
    // the click, so a spy set after the import is still reached.
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    render(<PageBar title="确认订单" />);
    expect(screen.getByRole('heading', { name: '确认订单' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('without canPop shows no back button', () => {
    render(<PageBar title="拍品分类" canPop={false} />);
    expect(screen.getByRole('heading', { name: '拍品分类' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
