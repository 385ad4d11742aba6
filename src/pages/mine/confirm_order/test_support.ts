// Test support for the payment pages' tests against a running simulator: its request journal,
// recording payment SDKs with the home shell turning their answers into payment events, and the
// cashier completing a payment as the payment app would.
import type { TestSimulator } from '@sim/test_support';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { EventBus } from '@/common/utils/event_bus';
import { HomePageController } from '@/pages/home/controller';
import { Get } from '@/platform/framework';
import { Pay, RecordingAlipay, RecordingWeChatPay } from '@/platform/pay';
import { type RecordedToasts, recordToasts } from '@/test/toasts';

export interface Logged {
  method: string;
  path: string;
  body: unknown;
}

/** The recorded requests whose path starts with `path`, bodies decoded. */
export async function journal(sim: TestSimulator, path: string): Promise<Logged[]> {
  const res = await fetch(`${sim.url}/__sim/requests?path=${encodeURIComponent(path)}`);
  const rows = ((await res.json()) as { data: Logged[] }).data;
  return rows.map((r) => ({ ...r, body: typeof r.body === 'string' && r.body !== '' ? JSON.parse(r.body) : r.body }));
}

/** The cashier completes the payment the SDK was handed, as the payment app would. */
export async function cashierPays(
  sim: TestSimulator,
  payment: { prepayId: string } | { orderString: string },
): Promise<void> {
  const res = await fetch(`${sim.url}/cashier/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payment),
  });
  expect(res.status).toBe(200);
}

export interface PaymentRecording {
  wechat: RecordingWeChatPay;
  alipay: RecordingAlipay;
  /** The toasts shown so far. */
  toasts(): string[];
  /** "VUXBidFord" events heard so far. */
  heard: string[];
}

/** Before each test: recording SDKs, the home shell's payment events, toasts and folder reloads recorded. */
export function recordPayments(): PaymentRecording {
  const rec = { heard: [] as string[] } as PaymentRecording & { toast: RecordedToasts };
  rec.toasts = () => rec.toast.texts();
  beforeEach(() => {
    rec.wechat = new RecordingWeChatPay();
    rec.alipay = new RecordingAlipay();
    Pay.use({ wechat: rec.wechat, alipay: rec.alipay });
    Get.put(new HomePageController());
    rec.toast = recordToasts();
    rec.heard.length = 0;
    EventBus.on('VUXBidFord', () => rec.heard.push('VUXBidFord'));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Pay.reset();
  });
  return rec;
}
