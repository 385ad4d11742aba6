// The account tab "我的": who is logged in, the shortcuts, the orders card, the menu and logout.
import { useEffect } from 'react';
import left from '@/assets/images/mine/left.jpg';
import right from '@/assets/images/mine/right.jpg';
import { UserUtil } from '@/common/utils/user_util';
import { preloadAfterShown, useController } from '@/platform/framework';
import { MineController, type MinePages } from './controller';
import { mineNextPages, minePages } from './entries';
import styles from './view.module.css';
import { HeaderBar } from './widgets/header_bar';
import { HeaderInfo } from './widgets/header_info';
import { LogoutBtn } from './widgets/logout_btn';
import { MineCell } from './widgets/mine_cell';
import { MyOrder } from './widgets/my_order';

/**
 * HeaderInfo and MyOrder ask for MineController without a factory, so the page has to create it
 * here, before its children render. The pages prop exists so that other entries can be passed in,
 * as the tests do.
 */
export function MinePage({ pages = minePages }: { pages?: MinePages }) {
  const c = useController(MineController, () => new MineController(pages));
  // Read on each render and not held in React state: a login or logout shows only once something
  // renders the page again. It decides both the avatar address and whether the logout button
  // exists.
  const loggedIn = UserUtil.isLogin();
  // The empty dependency list starts the preload once per mount, and whatever preloadAfterShown
  // returns becomes the effect's cleanup.
  useEffect(() => preloadAfterShown(mineNextPages), []);
  return (
    <div className={styles.page} data-testid="mine-page">
      <div className={styles.header}>
        <img className={styles.left} src={left} alt="" />
        <img className={styles.right} src={right} alt="" />
        <div className={styles.headerContent}>
          <HeaderBar onTap={() => void c.personInfo()} />
          <HeaderInfo avatarUrl={loggedIn ? UserUtil.getHeadPic() : ''} />
        </div>
      </div>
      <MyOrder />
      <div className={styles.menu}>
        <MineCell iconName="gerenxinxi" title="个人信息" onTap={() => void c.personInfo()} />
        <MineCell iconName="shoucang" title="我的收藏" onTap={() => void c.collection()} />
        <MineCell iconName="share" title="邀请分享" onTap={() => void c.share()} />
        <MineCell iconName="paimaixuetang" title="拍卖学堂" onTap={() => void c.school()} />
        <MineCell iconName="zhuxiao" title="注销账号" onTap={() => void c.cancellation()} />
        <MineCell iconName="about_us" title="关于我们" onTap={() => void c.about()} />
      </div>
      <div className={styles.gap} />
      {loggedIn && <LogoutBtn onTap={() => void c.logout()} />}
    </div>
  );
}
