import message from '@/assets/images/mine/message.svg';
import center from '@/assets/images/mine/个人中心.svg';
import styles from './widgets.module.css';

/** "个人中心" at the left (as "个人信息"); the message icon at the right does nothing. */
export function HeaderBar({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.headerBar}>
      <button type="button" className={styles.center} onClick={onTap}>
        <img className={styles.centerIcon} src={center} alt="" />
        个人中心
      </button>
      <img className={styles.messageIcon} src={message} alt="" />
    </div>
  );
}
