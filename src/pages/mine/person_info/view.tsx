// "个人信息": the avatar, which a tap replaces, and five facts of the stored user record.
import logo from '@/assets/images/mine/logo.jpg';
import { UserUtil, Utils } from '@/common/utils/user_util';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { useController, useRx } from '@/platform/framework';
import { PersonalController } from './controller';
import styles from './view.module.css';
import { ListItem } from './widgets/list_item';

export function PersonInfoPage() {
  const c = useController(PersonalController, () => new PersonalController());
  return (
    <div className={styles.page} data-testid="person-info-page">
      {myAppBar(false, '个人信息')}
      <Avatar c={c} />
      <div className={styles.rows}>
        <ListItem label="昵称" value={UserUtil.getUserName()} />
        <ListItem label="用户名" value={UserUtil.getRealName()} />
        <ListItem label="手机号" value={UserUtil.getPhone()} />
        <ListItem label="地址" value={UserUtil.getFullAddress()} />
        <ListItem label="实名认证" value={UserUtil.getCheckStatusStr()} />
      </div>
    </div>
  );
}

/** The picked picture, else the stored avatar, else the logo; rebuilds by itself when a picture is picked. */
function Avatar({ c }: { c: PersonalController }) {
  const picked = useRx(c.state.imagePath);
  const stored = UserUtil.getHeadPic();
  const src = picked !== '' ? picked : Utils.isAllBlanks(stored) ? logo : stored;
  return (
    <button type="button" className={styles.avatarButton} aria-label="更换头像" onClick={() => c.onSelectPhoto()}>
      <img className={styles.avatar} src={src} alt="头像" data-testid="person-avatar" />
    </button>
  );
}

export default PersonInfoPage;
