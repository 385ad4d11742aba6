// The home tab's icons, drawn from one inline sprite: each icon as an <img> costs its own SVG
// document (parse, layout and paint) before the first screen can paint; the sprite is parsed once
// with the page and every icon is a <use> of it. The pictures stay the same files.
import logo from '@/assets/images/home/logo.svg?raw';
import publicFacilities from '@/assets/images/home/公共设施.svg?raw';
import publicResources from '@/assets/images/home/公共资源.svg?raw';
import goods from '@/assets/images/home/名品拍卖.svg?raw';
import houses from '@/assets/images/home/拍卖企业.svg?raw';
import school from '@/assets/images/home/拍卖学堂.svg?raw';
import categories from '@/assets/images/home/拍品分类.svg?raw';
import deals from '@/assets/images/home/最近成交.svg?raw';
import carbon from '@/assets/images/home/碳交易.svg?raw';
import art from '@/assets/images/home/艺术品.svg?raw';
import assets from '@/assets/images/home/资产拍卖.svg?raw';
import investment from '@/assets/images/investment.svg?raw';
import message from '@/assets/images/message.svg?raw';
import notice from '@/assets/images/notice.svg?raw';
import search from '@/assets/images/search.svg?raw';
import quote from '@/assets/images/引号.svg?raw';

const SOURCES = {
  logo,
  message,
  search,
  quote,
  notice,
  investment,
  assets,
  publicResources,
  art,
  publicFacilities,
  goods,
  carbon,
  houses,
  school,
  deals,
  categories,
} as const;

export type HomeIconName = keyof typeof SOURCES;

const PREFIX = 'home-icon-';

/** One picture file as a symbol of the sprite: its drawing under its own view box. */
function symbol(name: string, svg: string): string {
  const open = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const viewBox = open.match(/\bviewBox="([^"]*)"/)?.[1];
  const body = svg.slice(svg.indexOf(open) + open.length, svg.lastIndexOf('</svg>'));
  return `<symbol id="${PREFIX}${name}"${viewBox ? ` viewBox="${viewBox}"` : ''}>${body}</symbol>`;
}

const SPRITE = Object.entries(SOURCES)
  .map(([name, svg]) => symbol(name, svg))
  .join('');

/** The sprite, once per page that shows these icons: takes no room and is never seen itself. */
export function HomeIconSprite() {
  return (
    <svg
      aria-hidden="true"
      width="0"
      height="0"
      style={{ position: 'absolute', overflow: 'hidden' }}
      // The app's own picture files, bundled with its code: no outside text reaches this.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: static markup of the bundled icons
      dangerouslySetInnerHTML={{ __html: SPRITE }}
    />
  );
}

/** One icon of the sprite, sized by `className` as its <img> was; `label` names it as its alt did. */
export function HomeIcon({ name, className, label }: { name: HomeIconName; className?: string; label?: string }) {
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <svg className={className} {...a11y}>
      <use href={`#${PREFIX}${name}`} />
    </svg>
  );
}
