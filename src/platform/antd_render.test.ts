/*
 * Checks that Toast.show, called outside any component, puts its text into the document body.
 */
import { Toast } from 'antd-mobile';
import { act } from 'react';

describe('antd-mobile imperative render', () => {
  it('shows a toast once the render hook is installed', async () => {
    await act(async () => {
      Toast.show({ content: '你好' });
    });
    expect(document.body.textContent).toContain('你好');
  });
});
