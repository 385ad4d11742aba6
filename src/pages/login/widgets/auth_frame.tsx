// The frame of the login and registration pages: white ground, the picture behind the content at
// two corners, the greeting, and a tap outside an input closing the keyboard.
import type { PointerEvent, ReactNode } from 'react';
import top from '@/assets/images/login/top.jpg';
import styles from '../view.module.css';

function dropFocus(e: PointerEvent) {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

export function AuthFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className={styles.page} data-testid={testId} onPointerDown={dropFocus}>
      <img className={styles.topLeft} src={top} alt="" />
      <img className={styles.bottomRight} src={top} alt="" />
      <div className={styles.content}>
        <h1 className={styles.greeting}>
          你好，
          <br />
          欢迎来到Vuxa
        </h1>
        {children}
      </div>
    </div>
  );
}
