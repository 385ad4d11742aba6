// The help school's categories and articles, and the policy texts.

import { DAY, fmt } from './format.ts';
import type { Json } from './types.ts';

/**
 * The list is flat and the tree lives in parentId: 0 marks a top category, any other value is the
 * id of the category above. serialNumber counts from 1 again under each parent, so 11 and 12 are 1
 * and 2 under category 1.
 */
export function buildArticleCategories(): Json[] {
  return [
    { id: 1, categoryName: '新手入门', parentId: 0, display: 1, serialNumber: 1 },
    { id: 2, categoryName: '竞价规则', parentId: 0, display: 1, serialNumber: 2 },
    { id: 3, categoryName: '常见问题', parentId: 0, display: 1, serialNumber: 3 },
    // Second level: 12 has no articles; 31 holds an article with markup that must never run.
    { id: 11, categoryName: '账户与认证', parentId: 1, display: 1, serialNumber: 1 },
    { id: 12, categoryName: '保证金与退款', parentId: 1, display: 1, serialNumber: 2 },
    { id: 21, categoryName: '出价须知', parentId: 2, display: 1, serialNumber: 1 },
    { id: 31, categoryName: '安全提示', parentId: 3, display: 1, serialNumber: 1 },
  ];
}

/**
 * Dates hang on the id: an article is dated as many days before now (milliseconds) as its id, so
 * article 1 is the newest and 8 the oldest.
 */
export function buildArticles(now: number): Json[] {
  // Each row is id, category and title. The rows mix numbers and text, so id is typed as either
  // and needs Number() before the multiplication: article 3 gets now minus 3 days.
  const articles = [
    [1, 1, '如何完成实名认证'],
    [2, 1, '如何缴纳保证金'],
    [3, 2, '网络拍卖的竞价规则'],
    [4, 2, '延时周期是什么'],
    [5, 3, '竞拍成功后如何支付尾款'],
  ].map(([id, categoryId, title]) => ({
    id,
    categoryId,
    title,
    content: `<h3>${title}</h3><p>请按照页面提示逐步操作。如有疑问，请联系客服。</p>`,
    addTime: fmt(now - Number(id) * DAY),
    display: '1',
  }));
  // These three sit in second-level categories, while the five above hang directly on top ones.
  // Their day counts are typed by hand and must follow the ids to keep the newest-first order.
  articles.push(
    {
      id: 6,
      categoryId: 11,
      title: '实名认证需要准备哪些材料',
      content:
        '<h3>实名认证需要准备哪些材料</h3><p>个人竞买人需准备身份证正反面照片。</p><p><img src="/pic/article-id-card.svg" alt=""></p>',
      addTime: fmt(now - 6 * DAY),
      display: '1',
    },
    {
      id: 7,
      categoryId: 21,
      title: '出价前请确认保证金已缴纳',
      content:
        '<h3>出价前请确认保证金已缴纳</h3><p>报名并缴纳保证金后方可出价，<strong>出价一经提交不可撤回</strong>。</p>',
      addTime: fmt(now - 7 * DAY),
      display: '1',
    },
    {
      id: 8,
      categoryId: 31,
      title: '谨防冒充客服的诈骗',
      // A body as a careless editor might save it: the script, the handler and the link must never run.
      content:
        '<h3>谨防冒充客服的诈骗</h3><p>平台客服不会索要您的验证码。</p>' +
        '<script>window.__articleScriptRan = true;</script>' +
        '<p><img src="/no-such-picture.png" onerror="window.__articleHandlerRan = true"></p>' +
        '<p><a href="javascript:window.__articleLinkRan = true">点击领取补贴</a></p>' +
        '<p><a href="https://example.com/help">官方帮助中心</a></p>',
      addTime: fmt(now - 8 * DAY),
      display: '1',
    },
  );
  return articles;
}

export function buildPolicies(): Record<string, string> {
  return {
    PRIVACY_POLICY:
      '<h2>隐私政策</h2><p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p><p>1. 我们仅收集提供服务所必需的信息。</p>',
    REGISTER_PROTOCOL: '<h2>用户注册协议</h2><p>欢迎注册成为本平台用户。注册即表示您同意遵守平台竞买规则。</p>',
  };
}
