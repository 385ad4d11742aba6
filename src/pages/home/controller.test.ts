import { EventBus } from '@/common/utils/event_bus';
import { Get } from '@/platform/framework';
import { Pay, RecordingAlipay, RecordingWeChatPay } from '@/platform/pay';
import { HomePageController } from './controller';

const NAMES = ['WXPAYSUCESS', 'WXPAYFAIL', 'ALIPAYSUCESS', 'ALIPAYFAIL'];

let wechat: RecordingWeChatPay;
let alipay: RecordingAlipay;
let heard: string[];

beforeEach(() => {
  wechat = new RecordingWeChatPay();
  alipay = new RecordingAlipay();
  Pay.use({ wechat, alipay });
  heard = [];
  for (const n of NAMES) EventBus.on(n, () => heard.push(n));
});
afterEach(() => {
  Get.reset();
  Pay.reset();
});

describe('HomePageController payment events', () => {
  it('registers the app with WeChat from its start', () => {
    Get.put(new HomePageController());
    expect(wechat.registrations).toHaveLength(1);
  });

  it.each([
    ['WeChat paid', () => wechat.respond({ type: 'pay', errCode: 0 }), ['WXPAYSUCESS']],
    ['WeChat cancelled', () => wechat.respond({ type: 'pay', errCode: -2 }), ['WXPAYFAIL']],
    ['WeChat failed', () => wechat.respond({ type: 'pay', errCode: -1 }), ['WXPAYFAIL']],
    ['a WeChat share answer', () => wechat.respond({ type: 'share', errCode: 0 }), []],
    ['Alipay paid', () => alipay.respond({ resultStatus: '9000' }), ['ALIPAYSUCESS']],
    ['Alipay cancelled', () => alipay.respond({ resultStatus: '6001' }), ['ALIPAYFAIL']],
    ['Alipay failed', () => alipay.respond({ resultStatus: '4000' }), ['ALIPAYFAIL']],
    ['Alipay still processing', () => alipay.respond({ resultStatus: '8000' }), ['ALIPAYFAIL']],
  ])('%s sends %j', (_name, answer, events) => {
    Get.put(new HomePageController());
    answer();
    expect(heard).toEqual(events);
  });

  it('answers before its start, or after it closed, send nothing', () => {
    wechat.respond({ type: 'pay', errCode: 0 });
    Get.put(new HomePageController());
    Get.delete(HomePageController);
    alipay.respond({ resultStatus: '9000' });
    wechat.respond({ type: 'pay', errCode: 0 });
    expect(heard).toEqual([]);
  });
});
