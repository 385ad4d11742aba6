// The ten shortcuts of the home tab, in their two rows of five.
import { openSchool } from '@/pages/mine/school/open';
import { Get } from '@/platform/framework';
import type { HomeIconName } from './icons';

export interface Shortcut {
  label: string;
  icon: HomeIconName;
  onTap: () => void;
}

/** The search results of one top category. */
function results(categoryId: number, categoryName: string): () => void {
  return () => void Get.toNamed('/searchResultPage', { arguments: { text: null, categoryId, categoryName } });
}

export const SHORTCUTS: readonly Shortcut[] = [
  { label: '资产拍卖', icon: 'assets', onTap: results(106, '资产拍卖') },
  { label: '公共资源', icon: 'publicResources', onTap: results(105, '公共资源') },
  { label: '艺术品', icon: 'art', onTap: results(107, '艺术品') },
  { label: '公共设施', icon: 'publicFacilities', onTap: results(184, '公共设施') },
  // The label says 民品, its picture's name 名品.
  { label: '民品拍卖', icon: 'goods', onTap: results(181, '民品拍卖') },
  { label: '碳交易', icon: 'carbon', onTap: results(111, '碳交易') },
  { label: '拍卖企业', icon: 'houses', onTap: () => void Get.toNamed('/enterpeiseList', { arguments: true }) },
  { label: '拍卖学堂', icon: 'school', onTap: () => void openSchool() },
  { label: '最近成交', icon: 'deals', onTap: () => void Get.toNamed('/recentTransaction') },
  { label: '拍品分类', icon: 'categories', onTap: () => void Get.toNamed('/categoryPage') },
];
