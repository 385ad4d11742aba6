// The round selection mark of a folder row and of "全选".
import selectIcon from '@/assets/images/folder/select.svg';
import unselectIcon from '@/assets/images/folder/unselect.svg';
import styles from './mark.module.css';

export function Mark({ selected }: { selected: boolean }) {
  return (
    <img
      className={styles.mark}
      src={selected ? selectIcon : unselectIcon}
      data-selected={selected}
      alt={selected ? '已选' : '未选'}
    />
  );
}
