import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import './antd_render.css';

// antd-mobile's imperative Toast/Dialog/ActionSheet need a React 19 render function; what they
// render takes the app's rules of antd_render.css (toasts let touches through).
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const el = container as Element & { __vuxaRoot?: Root };
    const root = el.__vuxaRoot ?? createRoot(el);
    el.__vuxaRoot = root;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      delete el.__vuxaRoot;
    };
  });
}
