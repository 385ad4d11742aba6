// "注销账号": the conditions, the confirmation, the SMS code and the cancellation.
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { confirmDialog } from '@/common/widgets/tips_dialog';
import { replaceWithLogin } from '@/pages/login/open';
import { Get, useController } from '@/platform/framework';
import { CancellationController, type CancellationUi } from './controller';
import styles from './view.module.css';
import { CancellDialog } from './widgets/cancell_dialog';
import { InputPinCode } from './widgets/input_pin_code';
import { ListItem } from './widgets/list_item';

/**
 * The controller's dialogs as the running app shows them. The object holds no state of its own, so
 * it can serve as the default of every page; a test passes its own `ui` instead.
 */
const pageUi: CancellationUi = {
  confirm: () =>
    confirmDialog((confirm) => (
      <CancellDialog
        title="账户注销确认"
        content="此操作将会清除您的所有数据，确认注销吗！"
        confirmText="确认"
        onConfirm={confirm}
      />
    )),
  // Settles when the dialog has closed, whatever closed it. A close without six digits leaves
  // `code` at null, and the controller then ends the attempt without a toast or a cancellation
  // request.
  pinCode: () =>
    new Promise((resolve) => {
      let code: string | null = null;
      // `InputPinCode` calls `Get.back()` before `onCompleted`, yet the digits are not lost: both
      // calls run in the same synchronous handler, and a `then` callback can't run before that
      // handler has finished. Resolving inside `onCompleted` alone would leave the caller waiting
      // forever after a dismissal.
      void Get.dialog(() => (
        <InputPinCode
          onCompleted={(c) => {
            code = c;
          }}
        />
      )).then(() => resolve(code));
    }),
  toLogin: () => replaceWithLogin(),
};

export function CancellationPage({ ui = pageUi }: { ui?: CancellationUi }) {
  // The controller keeps the `ui` it was constructed with; nothing here hands a later value of the
  // prop on to it.
  const c = useController(CancellationController, () => new CancellationController(ui));
  return (
    <div className={styles.page} data-testid="cancellation-page">
      {myAppBar(false, '注销账号')}
      <div className={styles.body}>
        <h2 className={styles.heading}>申请注销账号</h2>
        <p className={styles.intro}>您提交的注销申请生效前，需要进行以下验证，以确保您的账号及财产的安全：</p>
        <div className={styles.conditions}>
          <ListItem title="账号处于安全状态" content="你的账号没有被盗、被冻结等风险" />
          <ListItem
            title="账号中没有正在进行的业务"
            content="你的账号没有正在参拍或已成功竞拍但未结清尾款或成交后还未办理过户交接或保证金暂未退还等情况"
          />
          <ListItem title="请确认该操作为本人操作" content="需验证手机验证码" />
        </div>
        <button type="button" className={styles.apply} onClick={() => void c.apply()}>
          申请注销
        </button>
        <p className={styles.agreement}>
          申请注销即代表已阅读并同意
          <button
            type="button"
            className={styles.link}
            onClick={() => void Get.toNamed('/protocolPage', { arguments: 'PRIVACY_POLICY' })}
          >
            《隐私协议》
          </button>
        </p>
      </div>
    </div>
  );
}

export default CancellationPage;
