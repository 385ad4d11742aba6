// Lots as the platform serves them, built from their specs, and the auctioneers' log of them.

import { auctioneerLogSample } from '../../shared/fixtures/auctioneer.ts';
import { itemDetailSample } from '../../shared/fixtures/item.ts';
import { DAY, fmt, from, HOUR, MIN, pic } from './format.ts';
import { LOTS } from './lot_specs.ts';
import { HOUSE_REGION, regionNames } from './regions.ts';
import type { Json } from './types.ts';

// One lot's body carries links of every kind, a script and event handlers, so the client's
// sanitising and https-only links can be checked end to end.
const HOSTILE_BODY_LOT = '20010';
/**
 * Added after the normal body of the lot named above. The link, the onerror handler, the script
 * and the onclick handler set window.__bodyRan to 1, 2, 3 and 4, so the value left there tells
 * which of them ran last; undefined means none did.
 */
const HOSTILE_BODY =
  '<p><a href="https://example.com/guide">竞买须知</a> <a href="http://example.com/plain">普通链接</a> ' +
  '<a href="javascript:window.__bodyRan=1">脚本链接</a></p>' +
  '<img src="/pic/missing-picture.svg?broken=1" onerror="window.__bodyRan=2" alt="">' +
  '<script>window.__bodyRan=3</script><p onclick="window.__bodyRan=4">点击查看</p>' +
  '<iframe src="https://example.com/frame"></iframe>' +
  // Markup the client must keep formatted, and app class names it must not take over.
  '<div class="adm-mask" id="body-mask">遮罩层文字</div>' +
  '<table><tr><td colspan="2" align="center">合并单元格</td></tr><tr><td>甲</td><td>乙</td></tr></table>' +
  '<p><img src="pic/lot-plate-3.svg" width="100" height="50" alt="小图"> <font color="red">红字说明</font></p>' +
  '<video controls><source src="/pic/no-video.mp4" type="video/mp4"></video>';

/**
 * Gives one record per spec, in the order of LOTS. Contact, auctioneer, visit counts, reserve
 * price and serial number come from the index, so a spec inserted in the middle alters the lots
 * after it.
 */
export function buildItems(now: number, base: string, enterprises: Json[]): Json[] {
  const freeBid = 2 * HOUR;
  return LOTS.map((s, i) => {
    const e = enterprises.find((x) => x.enterpriseId === s.house)!;
    const [provinceId, cityId, countyId] = HOUSE_REGION[s.house];
    const startAt = now + s.start;
    // Statuses 4, 5 and 6 count as ended here. Only these get an end time, two hours after the
    // start; the others keep null.
    const ended = s.status >= 4;
    const endAt = ended ? startAt + freeBid : null;
    // Time left in milliseconds. A running or paused lot gets what remains of its two hours, but
    // at least 90 minutes, so it stays open after seeding: 20001 began 2 hours ago, which leaves 0
    // and is raised to 90 minutes; a start 15 minutes ago leaves 105. An upcoming lot has the full
    // two hours, an ended one 0.
    const remain =
      s.status === 2 || s.status === 3 ? Math.max(90 * MIN, startAt + freeBid - now) : s.status === 1 ? freeBid : 0;
    // The first picture is also the cover and the second is shown in the body; all three go into
    // pic, joined by commas.
    const pics = [1, 2, 3].map((k) => pic(`${s.picName}-${k}`, base));
    // A commission in the spec wins; otherwise odd indexes get 2.5 and even ones null. noStartTime
    // blanks only startTime, while addTime is still counted from the planned start. _rowOmits is
    // set just on lots whose spec lists keys to leave out.
    return from(itemDetailSample, {
      id: s.id,
      title: s.title,
      content:
        `<p>${s.title}，以现状拍卖。</p><p><img src="${pics[1]}"></p><p>看样时间：开拍前三日，请与联系人预约。</p>` +
        (s.id === HOSTILE_BODY_LOT ? HOSTILE_BODY : ''),
      contactName: ['王经理', '李女士', '陈先生', '赵经理'][i % 4],
      contactPhone: e.contactsPhone,
      startPrice: s.startPrice,
      reservePrice: i % 3 === 0 ? 0 : s.startPrice,
      estimatePrice: Math.round(s.startPrice * 1.3),
      itemNumber: i === 11 ? '2' : '1',
      unit: i === 11 ? '件' : '个',
      bidRange: s.bidRange,
      itemFreeBidTime: freeBid,
      itemRemainFreeBidTime: remain,
      bidDelay: 5 * MIN,
      visitAmount: 120 + i * 37,
      attendAmount: 3 + (i % 5),
      serialNumber: i + 1,
      enterpriseId: s.house,
      enterpriseName: e.enterpriseName,
      auctioneerId: i % 2 === 0 ? '50001' : '50002',
      categoryId: s.category,
      noticeId: s.notice,
      addTime: fmt(startAt - 10 * DAY),
      startTime: s.noStartTime ? null : fmt(startAt),
      endTime: endAt ? fmt(endAt) : null,
      pauseTime: s.status === 3 ? fmt(now - 10 * MIN) : null,
      pauseTimeNum: s.status === 3 ? 1 : 0,
      itemStatus: s.status,
      bailorId: `b${s.house}`,
      bailorName: `${e.enterpriseName}委托人`,
      transactionPrice: s.price ?? null,
      commission: s.commission ?? (i % 2 ? 2.5 : null),
      provinceId,
      cityId,
      countyId,
      ...regionNames(HOUSE_REGION[s.house]),
      pic: pics.join(','),
      coverPic: pics[0],
      video: '未填写',
      priorityBidder: i === 3 ? 2 : 1,
      payType: s.payType ?? 1,
      balanceType: s.payType === 2 ? 2 : 1,
      ensurePrice: s.ensure,
      auctionType: s.auctionType,
      bidType: 1,
      portalId: null,
      portalStatus: null,
      ...(s.rowOmits ? { _rowOmits: s.rowOmits } : {}),
    });
  });
}

/**
 * Entries follow the order of the items, not time. Pass the same now as to buildItems, or the
 * logged times drift from the lots' own start and pause times.
 */
export function buildAuctioneerLogs(now: number, items: Json[]): Json[] {
  const auctioneerLogs: Json[] = [];
  for (const it of items) {
    // Status 1 has not started, so there is no opening to log.
    if (it.itemStatus === 1) continue;
    // The item holds its start only as text, or null, so the offset is read again from its spec.
    // An item whose id is not in LOTS would throw here.
    const startAt = now + LOTS.find((s) => s.id === it.id)!.start;
    auctioneerLogs.push(
      from(auctioneerLogSample, {
        id: `log${it.id}-1`,
        auctioneerId: it.auctioneerId,
        itemId: it.id,
        operateType: 1,
        operateTime: fmt(startAt),
        operateDescription: '拍卖师宣布拍卖开始',
      }),
    );
    // A paused lot gets a second entry. Its 10 minutes repeat the pauseTime set in buildItems, so
    // change both together.
    if (it.itemStatus === 3) {
      auctioneerLogs.push(
        from(auctioneerLogSample, {
          id: `log${it.id}-2`,
          auctioneerId: it.auctioneerId,
          itemId: it.id,
          operateType: 5,
          operateTime: fmt(now - 10 * MIN),
          operateDescription: '拍卖师暂停了拍卖',
        }),
      );
    }
  }
  return auctioneerLogs;
}
