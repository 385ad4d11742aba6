/*
 * Draws the logout button and leaves the logging out to onTap.
 */
import styles from './widgets.module.css';

/** "退出登录": no confirmation. */
export function LogoutBtn({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.logout} onClick={onTap}>
      退出登录
    </button>
  );
}
