// The role choice ("选择身份"): each role replaces this page by the form, so the form's back
// returns to the page that opened the choice.
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { Get } from '@/platform/framework';
import { UserVerrifiedPage } from './view';
import styles from './view.module.css';

/** `onFormOpened` gets the promise that settles when the form that replaced the choice closes. */
export function UserRoleSelectPage({ onFormOpened }: { onFormOpened?: (closed: Promise<unknown>) => void }) {
  const choose = (type: 1 | 2) => {
    const closed = Get.off(() => <UserVerrifiedPage type={type} />, { routeName: '/userVerrifiedPage' });
    onFormOpened?.(closed);
  };
  return (
    <div className={styles.page} data-testid="role-select-page">
      {myAppBar(false, '选择身份')}
      <h2 className={styles.heading}>请选择您的身份</h2>
      <div className={styles.roles}>
        <button type="button" className={styles.role} onClick={() => choose(1)}>
          自由竞买人
        </button>
        <button type="button" className={styles.role} onClick={() => choose(2)}>
          企业竞买人
        </button>
      </div>
    </div>
  );
}
