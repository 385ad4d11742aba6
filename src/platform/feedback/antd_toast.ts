// antd-mobile's toast as the feedback adapter's toast; start-up installs it (see ./index).
import { Toast } from 'antd-mobile';
import type { ToastAdapter } from './types';

export const antdToast: ToastAdapter = {
  show(text, options) {
    Toast.show(options?.duration === undefined ? { content: text } : { content: text, duration: options.duration });
  },
  clear() {
    Toast.clear();
  },
};
