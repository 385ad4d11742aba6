/*
 * Builds the two top bars of the app's pages, one with a title and one with a search box. Both are
 * plain functions that return an element and keep no state; the search text and focus live in the
 * controller and focus node the caller passes in. Their back buttons go through `Get.back()`, and
 * both place the page's actions last in the row through one shared helper.
 */
import type { ReactElement, ReactNode } from 'react';
import arrowBack from '@/assets/images/arrow_back.png';
import arrowBackWhite from '@/assets/images/arrow_back_white.png';
import { Get } from '@/platform/framework';
import { SearchTextFieldBar } from '../search_bar';
import type { FocusNode, TextEditingController } from '../text_editing_controller';
import styles from './my_app_bar.module.css';

export interface MyAppBarOptions {
  actions?: ReactNode[] | null;
  canPop?: boolean;
  /**
   * In CSS px; zero or less draws no shadow.
   */
  elevation?: number;
  /**
   * Picks the white arrow independently of the background: a gradient turns the title white but
   * leaves the arrow dark unless this is set.
   */
  whiteLeading?: boolean;
}

/**
 * The blur is twice the offset: 0.25 gives "0 0.25px 0.5px", 2 gives "0 2px 4px". For `undefined`
 * React sets no inline shadow at all.
 */
function shadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  // A shallow material-like shadow under the bar; 0.25 is a hairline.
  return `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.25)`;
}

/**
 * Null and an empty list both render nothing, so no empty box takes part in the row. Keys are
 * positions, so reordering actions between renders would hand one action's state to another.
 */
function Actions({ actions }: { actions?: ReactNode[] | null }) {
  if (!actions || actions.length === 0) return null;
  return (
    <div className={styles.actions}>
      {actions.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: actions are a fixed list per page
        <span key={i}>{a}</span>
      ))}
    </div>
  );
}

/** Standard top bar: centred title and, unless `canPop` is false, a back arrow. */
export function myAppBar(
  gradientBackground: boolean,
  title: string,
  { actions = null, canPop = true, elevation = 0.25, whiteLeading = false }: MyAppBarOptions = {},
): ReactElement {
  // Defaults replace only `undefined`; an explicit null for `actions` gets through and is handled
  // by `Actions`.
  return (
    <header className={styles.bar} style={{ boxShadow: shadow(elevation) }} data-testid="my-app-bar">
      {gradientBackground && <div className={styles.gradient} data-testid="app-bar-gradient" />}
      <div className={styles.row}>
        {canPop && (
          <button type="button" className={styles.leading} aria-label="返回" onClick={() => Get.back()}>
            <img className={styles.arrow} src={whiteLeading ? arrowBackWhite : arrowBack} alt="" />
          </button>
        )}
        <div className={styles.title}>
          <span className={styles.titleText} style={{ color: gradientBackground ? '#FFFFFF' : '#333333' }}>
            {title}
          </span>
        </div>
        <Actions actions={actions} />
      </div>
    </header>
  );
}

export interface SearchAppBarOptions {
  actions?: ReactNode[] | null;
  autoFocus?: boolean | null;
  focusNode?: FocusNode | null;
  hint?: string;
  /** Height of the search box in design px. */
  titleHeight?: number;
}

/** Top bar of the search pages: a back chevron and a search box `width` design px wide. */
export function searchAppBar(
  onSubmit: (text: string) => void,
  controller: TextEditingController,
  width: number,
  { actions = null, autoFocus, focusNode, hint = '搜索', titleHeight = 30 }: SearchAppBarOptions = {},
): ReactElement {
  // Unlike the titled bar, the back button is always there and no shadow is set inline. With the
  // default height of 30 the box and its margins take 7 + 30 + 7 = 44, so a larger `titleHeight`
  // needs a taller row. The limit of 20 characters is fixed here, not an option.
  return (
    <header className={styles.bar} data-testid="search-app-bar">
      <div className={styles.row}>
        <button type="button" className={styles.searchLeading} aria-label="返回" onClick={() => Get.back()}>
          <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="#333333" d="M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z" />
          </svg>
        </button>
        <div className={styles.searchTitle}>
          <SearchTextFieldBar
            hint={hint}
            width={width}
            titleHeight={titleHeight}
            radius={30}
            margin={{ top: 7, bottom: 7 }}
            maxLength={20}
            autoFocus={autoFocus}
            focusNode={focusNode}
            controller={controller}
            onSubmit={onSubmit}
          />
        </div>
        <Actions actions={actions} />
      </div>
    </header>
  );
}
