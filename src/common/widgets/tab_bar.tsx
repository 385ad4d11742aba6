// A row of tab labels with a fixed-length line under the selected one, drawn with antd-mobile's
// tab classes and styles. Unlike antd-mobile's Tabs it measures nothing while it is built: the
// line is placed from a ResizeObserver, after the layout the frame does anyway, and moved by a
// CSS transition after a tap; opening a page with it lays the page out once, in its frame.
import 'antd-mobile/es/components/tabs/tabs.css';
import { type CSSProperties, type KeyboardEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './tab_bar.module.css';

export interface TabBarProps {
  titles: readonly ReactNode[];
  /** The selected tab. */
  index: number;
  /** A tap (or an arrow key) chose another tab. */
  onChange: (index: number) => void;
  /** Tabs share the row's width (otherwise each is as wide as its label). */
  stretch?: boolean;
  className?: string;
  /** The indicator's variables (`CustomUnderlineTabIndicator.tabsStyle()`). */
  style?: CSSProperties;
}

export function TabBar({ titles, index, onChange, stretch = true, className, style }: TabBarProps) {
  const list = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const selected = useRef(index);
  selected.current = index;

  // Centres the line under the selected label; `animate` slides it there.
  const [place] = useState(() => (animate: boolean) => {
    const row = list.current;
    const bar = line.current;
    const tab = row?.children.item(selected.current + 1)?.firstElementChild as HTMLElement | null | undefined;
    if (!row || !bar || !tab) return;
    const x = tab.offsetLeft + (tab.offsetWidth - bar.offsetWidth) / 2;
    bar.classList.toggle(styles.moving, animate);
    bar.style.transform = `translate3d(${x}px, 0, 0)`;
  });

  // Where the layout is done (and again whenever a label or the row changes size).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels observed are those of this count
  useLayoutEffect(() => {
    const row = list.current;
    if (!row) return;
    if (typeof ResizeObserver === 'undefined') {
      place(false);
      return;
    }
    const observer = new ResizeObserver(() => place(false));
    observer.observe(row);
    for (const wrapper of row.children) if (wrapper.firstElementChild) observer.observe(wrapper.firstElementChild);
    return () => observer.disconnect();
  }, [place, titles.length]);

  // Another tab chosen: the line slides to it (the page is laid out by then).
  const placedFor = useRef(index);
  useLayoutEffect(() => {
    if (placedFor.current === index) return;
    placedFor.current = index;
    place(true);
  }, [index, place]);

  const key = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || titles.length === 0) return;
    e.preventDefault();
    onChange((index + step + titles.length) % titles.length);
  };

  return (
    <div className={`adm-tabs ${className ?? ''}`} style={style}>
      <div className="adm-tabs-header">
        <div className="adm-tabs-tab-list" ref={list} role="tablist" onKeyDown={key}>
          <div className={`adm-tabs-tab-line ${styles.line}`} ref={line} />
          {titles.map((title, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one label per tab, fixed while the bar lives
              key={i}
              className={`adm-tabs-tab-wrapper${stretch ? ' adm-tabs-tab-wrapper-stretch' : ''}`}
            >
              <div
                role="tab"
                aria-selected={i === index}
                tabIndex={i === index ? 0 : -1}
                className={`adm-tabs-tab${i === index ? ' adm-tabs-tab-active' : ''}`}
                onClick={() => {
                  if (i !== index) onChange(i);
                }}
              >
                {title}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
