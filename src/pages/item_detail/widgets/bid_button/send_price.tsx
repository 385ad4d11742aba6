// The checks of an entered bid, the confirmation dialog and the hand-over to the controller's send.
import { DecimalUtil } from '@/common/utils/decimal_util';
import { NumUtil } from '@/common/utils/num_util';
import { toast } from '@/platform/feedback';
import { Get, oneAtATime } from '@/platform/framework';
import type { ItemDetailController } from '../../controller';
import { BidConfirmDialog } from './bid_confirm_dialog';

export const EMPTY_PRICE = '请输入您的出价！';
export const DIGITS_ONLY = '只能输入纯数字哦！';
export const OUT_OF_RANGE = '您输入的出价已超出正常出价范围，请重新输入！';
export const BELOW_CURRENT = '出价不能低于当前最高价！';
export const NOT_STARTED = '拍品还未开拍！请开拍后再出价！';
export const PAUSED = '拍品已被拍卖师暂停竞价，请恢复竞价后再出价！';

/**
 * The refusal text of an entered price, or null when it may be confirmed. The comparison is done
 * on the exact digits, so a 16-digit price is never rounded through a double.
 */
export function checkBidText(text: string, currentPrice: bigint | undefined): string | null {
  if (text.trim().length === 0) return EMPTY_PRICE;
  if (!NumUtil.isNum(text)) return DIGITS_ONLY;
  if (text.length > 16) return OUT_OF_RANGE;
  if (DecimalUtil.lessThanDecStr(text, (currentPrice ?? 0n).toString())) return BELOW_CURRENT;
  return null;
}

type Entry = 'typed' | 'stepper';

// One confirmation at a time: a double tap on "确认" must not stack two dialogs (two bids).
const CONFIRMATION = 'bid confirmation';

/** Checks the price and asks for the confirmation; resolves once the dialog is open. */
async function sendPrice(text: string, controller: ItemDetailController, entry: Entry): Promise<void> {
  if (oneAtATime.isRunning(controller, CONFIRMATION)) return;
  const refusal = checkBidText(text, controller.state.currentPrice);
  if (refusal) {
    toast(refusal);
    return;
  }
  const priceText = text.trim();
  const dialog = { open: true };

  const back = () => {
    const s = controller.state;
    s.isTyping = false;
    s.isStepping = false;
    controller.update();
    close();
  };
  const close = () => {
    // Only this dialog, and only while it is still the open one: never the page under it.
    if (dialog.open && Get.isDialogOpen) {
      dialog.open = false;
      Get.back();
    }
  };
  // Bids are state-changing requests: while one is under way, another "确定" sends nothing (the
  // dialog shows the button busy meanwhile).
  const confirm = () =>
    oneAtATime(controller, 'bid', async () => {
      const s = controller.state;
      s.bidPrice = BigInt(priceText);
      switch (s.itemStatus) {
        case 1:
          toast(NOT_STARTED);
          break;
        case 2:
          await controller.sendBidPrice();
          if (entry === 'stepper') s.isStepping = false;
          else s.isTyping = false;
          controller.update(['bid_button']);
          break;
        case 3:
          toast(PAUSED);
          break;
        default:
          break;
      }
      s.isStepping = false;
      close();
    });

  void oneAtATime(controller, CONFIRMATION, () =>
    Get.dialog(() => <BidConfirmDialog priceText={priceText} onBack={back} onConfirm={confirm} />, {
      barrierDismissible: true,
    }),
  ).finally(() => {
    dialog.open = false;
  });
}

/** Checks and confirms a price typed into the typed-price bar. */
export function sendTypePrice(text: string, controller: ItemDetailController): Promise<void> {
  return sendPrice(text, controller, 'typed');
}

/** Checks and confirms the stepper's price. */
export function sendAutoPrice(text: string, controller: ItemDetailController): Promise<void> {
  return sendPrice(text, controller, 'stepper');
}
