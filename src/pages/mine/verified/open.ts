// Opening real-name verification from elsewhere (the account header); its pages load with it.
import { createElement } from 'react';
import { Get } from '@/platform/framework';

/**
 * Pushes the role choice; `onClosed` runs once the choice, or the form that replaced it, has
 * closed, so the opener can show the stored user's new status.
 */
export async function openUserVerification(onClosed?: () => void): Promise<void> {
  const { UserRoleSelectPage } = await import('./user_role_select_page');
  let form: Promise<unknown> | null = null;
  await Get.to(
    () =>
      createElement(UserRoleSelectPage, {
        onFormOpened: (closed: Promise<unknown>) => {
          form = closed;
        },
      }),
    { routeName: '/userRoleSelectPage' },
  );
  if (form) await form;
  onClosed?.();
}
