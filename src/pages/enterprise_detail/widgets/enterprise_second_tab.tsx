// Placeholder while the tab is built.
import type { EnterpriseDetailController } from '../controller';

export function EnterpriseSecondTab({ controller }: { controller: EnterpriseDetailController }) {
  return <div data-testid="enterprise-notices">{controller.state.noticeList.map((n) => n.title).join('')}</div>;
}
