/*
 * Draws the top block of the account page: the avatar, then the user's name, status and phone or a
 * login button, then the bid shortcuts. The avatar address arrives as a prop, while the other user
 * data is read from UserUtil during render, so it is as fresh as the last render. Taps go to the
 * MineController that MinePage created; the component itself does not check for a login before
 * calling it, and the avatar and shortcuts stay tappable when logged out.
 */
import card from '@/assets/images/mine/card.svg';
import folder from '@/assets/images/mine/folder.svg';
import head from '@/assets/images/mine/head.png';
import money from '@/assets/images/mine/money.svg';
import yipaixia from '@/assets/images/mine/yipaixia.svg';
import { UserUtil, Utils } from '@/common/utils/user_util';
import { useController } from '@/platform/framework';
import { MineController } from '../controller';
import { MineItem } from './mine_item';
import styles from './widgets.module.css';

/** Who is logged in (or the invitation to log in) and the four bid shortcuts. */
export function HeaderInfo({ avatarUrl }: { avatarUrl: string }) {
  const c = useController(MineController);
  const loggedIn = UserUtil.isLogin();
  // A blank avatarUrl, spaces included, falls back to the bundled head image. The numbers given to
  // bidding are tab indexes: 0 for 竞价中 and 2 for 已拍下, so tab 1 has no shortcut here.
  return (
    <div className={styles.headerInfo} data-testid="header-info">
      <div className={styles.who}>
        <button type="button" className={styles.avatarButton} aria-label="头像" onClick={() => void c.personInfo()}>
          <img className={styles.avatar} src={Utils.isAllBlanks(avatarUrl) ? head : avatarUrl} alt="" />
        </button>
        {loggedIn ? (
          <div className={styles.nameBlock}>
            <div className={styles.nameLine}>
              <button type="button" className={styles.name} onClick={() => void c.personInfo()}>
                {UserUtil.getUserName()}
              </button>
              <button
                type="button"
                className={styles.status}
                data-testid="check-status"
                onClick={() => void c.checkStatusTap()}
              >
                {UserUtil.getCheckStatusStr()}
              </button>
            </div>
            <button type="button" className={styles.phone} onClick={() => void c.personInfo()}>
              账号：{UserUtil.getPhone()}
            </button>
          </div>
        ) : (
          <button type="button" className={styles.loginText} onClick={() => void c.login()}>
            登录/注册
          </button>
        )}
      </div>
      <div className={styles.items}>
        <MineItem icon={money} iconSize={24} title="竞价中" onTap={() => void c.bidding(0)} />
        <MineItem icon={yipaixia} iconSize={24} title="已拍下" onTap={() => void c.bidding(2)} />
        <MineItem icon={folder} iconSize={24} title="参拍夹" onTap={() => void c.folder()} />
        <MineItem icon={card} iconSize={24} title="卡包" onTap={() => void c.coupon()} />
      </div>
    </div>
  );
}
