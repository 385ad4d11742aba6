/*
 * Renders the about page, checks its fixed texts and the version that arrives after the first
 * render, then clicks both agreement links and compares the navigation calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Get } from '@/platform/framework';
import { AboutPage } from './view';

describe('AboutPage', () => {
  it('shows the company, the version, the five contact rows and opens the two agreements', async () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(<AboutPage />);
    expect(screen.getByText('关于Vuxa')).toBeInTheDocument();
    expect(screen.getByText('Tarnwick')).toBeInTheDocument();
    // The default normalizer would collapse the two spaces after 版本, so the text is matched
    // unchanged.
    expect(await screen.findByText('版本  v1.0.0', { normalizer: (t) => t })).toBeInTheDocument();
    for (const label of ['微信公众号', '联系电话', '企业QQ', '电子邮箱', '官网网站']) {
      expect(screen.getByText(label)).toBeInTheDocument();
    }
    await act(async () => fireEvent.click(screen.getByText('《用户协议》')));
    await act(async () => fireEvent.click(screen.getByText('《隐私政策》')));
    expect(toNamed.mock.calls).toEqual([
      ['/protocolPage', { arguments: 'REGISTER_PROTOCOL' }],
      ['/protocolPage', { arguments: 'PRIVACY_POLICY' }],
    ]);
    vi.restoreAllMocks();
  });
});
