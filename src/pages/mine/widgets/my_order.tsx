/*
 * Draws the orders card, whose shortcuts pass a tab number to orderCenter on the shared
 * MineController. It takes no props and gives useController no factory, so MinePage must have
 * created the controller first. The numbers do not follow the order on screen: 全部订单 stands last
 * but passes 0, while the three before it pass 1 to 3.
 */
import allOrder from '@/assets/images/mine/all_order.svg';
import daifukuan from '@/assets/images/mine/daifukuan.svg';
import yichuangjian from '@/assets/images/mine/yichuangjian.svg';
import yiwancheng from '@/assets/images/mine/yiwancheng.svg';
import { useController } from '@/platform/framework';
import { MineController } from '../controller';
import { MineItem } from './mine_item';
import styles from './widgets.module.css';

/** The orders card: each shortcut opens the order centre on its tab. */
export function MyOrder() {
  const c = useController(MineController);
  return (
    <div className={styles.card} data-testid="my-order">
      <div className={styles.orderTitle}>
        <span className={styles.orderBar} />
        我的订单
      </div>
      <div className={styles.items}>
        <MineItem icon={yichuangjian} iconSize={32} title="已创建" onTap={() => void c.orderCenter(1)} />
        <MineItem icon={daifukuan} iconSize={32} title="待付款" onTap={() => void c.orderCenter(2)} />
        <MineItem icon={yiwancheng} iconSize={32} title="已完成" onTap={() => void c.orderCenter(3)} />
        <MineItem icon={allOrder} iconSize={32} title="全部订单" onTap={() => void c.orderCenter(0)} />
      </div>
    </div>
  );
}
