// Server HTML of the lot's 详情 and 公告 sections (and the catalogue body): sanitised before it is
// rendered, links opened only through JumpUrl, pictures opened in the single-picture viewer.
import DOMPurify, { type UponSanitizeAttributeHook } from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { JumpUrl } from '@/common/utils/jump_url';
import { Get } from '@/platform/framework';
import styles from './html_view.module.css';

// Markup a description needs; anything able to run code or post data is dropped.
const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'a',
  'img',
  'video',
  'source',
  'figure',
  'figcaption',
  'font',
  'center',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'color',
  'controls',
  'poster',
  'type',
  'style',
];
// No class or id: server markup must not pick up the app's own styles (an "adm-mask" would cover
// the page and swallow every tap). Formatting values are not addresses, so the address rule below
// must not judge them.
const URI_SAFE_ATTR = ['width', 'height', 'colspan', 'rowspan', 'align', 'color', 'type', 'controls', 'style'];
const URI_ATTRS = new Set(['href', 'src', 'poster']);

// Resolves relative addresses only to read the scheme the browser would use.
const SCHEME_BASE = 'https://relative.invalid/';

/**
 * Whether an address may stay in a body: web and same-origin (relative) addresses and in-page
 * anchors; javascript:, vbscript:, data: and every other scheme are removed. Links go through
 * JumpUrl afterwards, which opens https only.
 */
export function isSafeAddress(value: string): boolean {
  const v = value.trim();
  if (v.startsWith('#')) return true;
  try {
    const { protocol } = new URL(v, SCHEME_BASE);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Whether an inline style may stay: formatting (alignment, colours, sizes) is kept, but nothing
 * that loads or runs anything. Where it is placed is the view's business: the body is its own
 * containing block and clips, so no `position: fixed` can cover the page or take its taps.
 */
export function isSafeStyle(value: string): boolean {
  return !/url\s*\(|image-set\s*\(|expression\s*\(|javascript:|@import|behavior\s*:|-moz-binding|\\/i.test(value);
}

const checkAddress: UponSanitizeAttributeHook = (_node, data) => {
  if (URI_ATTRS.has(data.attrName) && !isSafeAddress(data.attrValue)) data.keepAttr = false;
  if (data.attrName === 'style' && !isSafeStyle(data.attrValue)) data.keepAttr = false;
};

/**
 * Whether markup holds only allowed elements, attributes and addresses. Parsed in an inert
 * template, so nothing loads or runs while it is checked.
 */
export function isCleanHtml(html: string): boolean {
  const t = document.createElement('template');
  t.innerHTML = html;
  const walker = document.createTreeWalker(t.content, NodeFilter.SHOW_ELEMENT);
  for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
    const el = n as Element;
    if (!ALLOWED_TAGS.includes(el.localName)) return false;
    for (const a of Array.from(el.attributes)) {
      if (!ALLOWED_ATTR.includes(a.name)) return false;
      if (URI_ATTRS.has(a.name) && !isSafeAddress(a.value)) return false;
      if (a.name === 'style' && !isSafeStyle(a.value)) return false;
    }
  }
  return true;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The HTML with only harmless markup left: no scripts, event handlers, frames, forms, classes or
 * style sheets; inline formatting stays (see `isSafeStyle`).
 * The sanitiser's output is checked again; should it ever let anything else through (a DOM it
 * does not understand), the body is shown as plain text instead.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  // The address rule runs as a hook on href/src/poster only, added for this call so other users of
  // the sanitiser are not affected.
  DOMPurify.addHook('uponSanitizeAttribute', checkAddress);
  let clean: string;
  try {
    clean = DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ADD_URI_SAFE_ATTR: URI_SAFE_ATTR });
  } finally {
    DOMPurify.removeHook('uponSanitizeAttribute', checkAddress);
  }
  if (isCleanHtml(clean)) return clean;
  const t = document.createElement('template');
  t.innerHTML = html;
  return escapeText(t.content.textContent ?? '');
}

/** Pushes the single-picture viewer for a picture tapped in an HTML body (loaded on first use). */
export async function openImageView(url: string): Promise<void> {
  const { ImageView } = await import('./image_view');
  await Get.to(() => <ImageView url={url} />, { routeName: '/imageView', preventDuplicates: false });
}

/** First source address of a tapped picture. */
function imageSource(img: HTMLImageElement): string {
  return img.getAttribute('src') ?? img.currentSrc ?? '';
}

/**
 * One HTML body laid out in full inside the page's list. A tap on a link goes to
 * `JumpUrl.jumpExternalUrl` and nowhere else; a tap on a picture opens `ImageView`.
 */
export function HtmlView({ html, testId }: { html: string | null | undefined; testId?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    const link = target?.closest?.('a');
    if (link) {
      e.preventDefault();
      void JumpUrl.jumpExternalUrl(link.getAttribute('href'));
      return;
    }
    const img = target?.closest?.('img');
    if (img) {
      e.preventDefault();
      const src = imageSource(img as HTMLImageElement);
      if (src) void openImageView(src);
    }
  };
  return (
    <div
      className={styles.html}
      data-testid={testId}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
