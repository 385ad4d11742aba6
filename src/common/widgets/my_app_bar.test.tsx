/*
 * Renders `myAppBar` with different options and reads the result back from the page: title colour,
 * arrow image, gradient and shadow.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { myAppBar } from './appbar/my_app_bar';

vi.mock('@/platform/screen', () => ({ dp: (n: number) => `${n}px` }));
const backs: number[] = [];
// vi.mock is hoisted above the imports, so `backs` may be touched only inside `back`, which runs
// at the click, when the array exists.
vi.mock('@/platform/framework', () => ({ Get: { back: () => backs.push(1) } }));

describe('myAppBar', () => {
  it('shows the title and a back arrow that goes back', () => {
    render(myAppBar(false, '拍品详情', { actions: [<span key="s">分享</span>] }));
    expect(screen.getByText('拍品详情').style.color).toBe('#333333');
    expect(screen.getByText('分享')).toBeInTheDocument();
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.querySelector('img')!.getAttribute('src')).toContain('arrow_back.png');
    fireEvent.click(back);
    // `backs` is shared and not cleared between tests; the count holds because this is the file's
    // one click.
    expect(backs).toEqual([1]);
    expect(screen.queryByTestId('app-bar-gradient')).toBeNull();
  });

  it('without canPop shows no back arrow', () => {
    render(myAppBar(false, '拍卖企业', { canPop: false }));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('with the gradient: white title and the white arrow when asked', () => {
    render(myAppBar(true, '拍卖公告', { whiteLeading: true }));
    expect(screen.getByTestId('app-bar-gradient')).toBeInTheDocument();
    expect(screen.getByText('拍卖公告').style.color).toBe('#FFFFFF');
    expect(screen.getByRole('button', { name: '返回' }).querySelector('img')!.getAttribute('src')).toContain(
      'arrow_back_white.png',
    );
  });

  it('elevation 0 draws no shadow; an empty title leaves an empty title area', () => {
    render(myAppBar(false, '', { elevation: 0 }));
    const bar = screen.getByTestId('my-app-bar');
    expect(bar.style.boxShadow).toBe('');
    // `canPop` is left out, so the arrow stays, as in the first test; it must add no text of its
    // own.
    expect(bar.textContent).toBe('');
  });
});
