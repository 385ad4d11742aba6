import type { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { PlaceholderPage } from '../../placeholder_page';

export function ConfirmOrderPage(_props: { models: ConfirmOrderModel[]; type: number }) {
  return <PlaceholderPage title="确认订单" />;
}
