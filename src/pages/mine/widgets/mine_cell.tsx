/*
 * Draws one menu row as a single button, finding its icon by name and leaving the action to the
 * caller.
 */
import aboutUs from '@/assets/images/mine/about_us.svg';
import gerenxinxi from '@/assets/images/mine/gerenxinxi.svg';
import paimaixuetang from '@/assets/images/mine/paimaixuetang.svg';
import share from '@/assets/images/mine/share.svg';
import shoucang from '@/assets/images/mine/shoucang.svg';
import zhuxiao from '@/assets/images/mine/zhuxiao.svg';
import styles from './widgets.module.css';

/**
 * Keys must match the iconName values MinePage passes. Names are plain strings, so a misspelt one
 * still compiles and gives a row without an icon.
 */
const ICONS: Record<string, string> = {
  about_us: aboutUs,
  gerenxinxi,
  paimaixuetang,
  share,
  shoucang,
  zhuxiao,
};

/** A menu row: icon and title; the whole row is tappable. */
export function MineCell({ iconName, title, onTap }: { iconName: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.cell} onClick={onTap}>
      <img className={styles.cellIcon} src={ICONS[iconName]} alt="" />
      <span className={styles.cellTitle}>{title}</span>
    </button>
  );
}
