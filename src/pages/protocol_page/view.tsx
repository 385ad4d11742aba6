import { PlaceholderPage } from '../placeholder_page';

export function ProtocolPagePage({ policyKey }: { policyKey: string }) {
  return <PlaceholderPage title={policyKey === 'REGISTER_PROTOCOL' ? '用户协议' : '隐私政策'} />;
}
