import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import './app.css';
import { Global } from './global';
import { WebAppExit } from './platform/startup';

async function main(): Promise<void> {
  const rootEl = document.getElementById('root')!;
  try {
    await Global.init();
  } catch (e) {
    // Without its services the app cannot run; say so instead of leaving a blank screen.
    console.error('start-up failed:', e);
    rootEl.textContent = '应用启动失败，请检查浏览器是否允许本地存储后刷新重试';
    return;
  }
  const root = createRoot(rootEl);
  // Leaving the app where the window may not be closed takes the app off the page.
  WebAppExit.unmount = () => root.unmount();
  root.render(<MyApp />);
}

void main();
