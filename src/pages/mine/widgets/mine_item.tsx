import styles from './widgets.module.css';

/** A shortcut: its icon above its title; the whole is tappable. */
export function MineItem({
  icon,
  title,
  onTap,
  iconSize,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  iconSize: 24 | 32;
}) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <img className={iconSize === 24 ? styles.itemIcon24 : styles.itemIcon32} src={icon} alt="" />
      <span className={styles.itemTitle}>{title}</span>
    </button>
  );
}
