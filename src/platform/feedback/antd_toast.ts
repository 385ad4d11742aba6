// antd-mobile's toast as the feedback adapter's toast, loaded with the first toast (see ./index).
import { Toast } from 'antd-mobile';
import { installAntdRender } from '../antd_render';
import type { ToastAdapter } from './types';

// Its imperative toast draws nothing on React 19 until the render function is in place; the toast
// is the only imperative overlay the app uses, so it installs it.
installAntdRender();

export const antdToast: ToastAdapter = {
  show(text, options) {
    Toast.show(options?.duration === undefined ? { content: text } : { content: text, duration: options.duration });
  },
  clear() {
    Toast.clear();
  },
};
