import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import searchIcon from '@/assets/images/search.svg';
import { dp } from '@/platform/screen';
import styles from './search_bar.module.css';
import { FocusNode, type TextEditingController } from './text_editing_controller';

/** Margin around the box, in design px. */
export interface Margin {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface SearchTextFieldBarProps {
  hint: string;
  /** Corner radius in design px; 30 when absent. */
  radius?: number | null;
  margin?: Margin | null;
  focusNode?: FocusNode | null;
  controller: TextEditingController;
  onSubmit: (text: string) => void;
  maxLength?: number;
  /** Width of the box in design px. */
  width: number;
  /** Height of the box in design px. */
  titleHeight: number;
  /** Absent counts as true. */
  autoFocus?: boolean | null;
}

// Made on the first edit: building a segmenter loads locale data, tens of milliseconds on a slow
// phone, which would otherwise be spent when the page's code loads.
let segmenter: Intl.Segmenter | null | undefined;

function characters(text: string): string[] {
  segmenter ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/**
 * Length limit on user edits, counted in characters: an edit that overflows a full box changes nothing,
 * a longer text pasted into a shorter one keeps its first `max` characters.
 */
export function limitLength(oldText: string, newText: string, max: number): string {
  const chars = characters(newText);
  if (chars.length <= max) return newText;
  if (characters(oldText).length === max) return oldText;
  return chars.slice(0, max).join('');
}

function marginCss(m: Margin | null | undefined): string | undefined {
  if (!m) return undefined;
  return [m.top, m.right, m.bottom, m.left].map((v) => dp(v ?? 0)).join(' ');
}

/** Rounded grey search box: magnifier, one-line input of at most `maxLength` characters, clear button. */
export function SearchTextFieldBar({
  hint,
  radius,
  margin,
  focusNode,
  controller,
  onSubmit,
  maxLength = 20,
  width,
  titleHeight,
  autoFocus,
}: SearchTextFieldBarProps) {
  const [showClear, setShowClear] = useState(false);
  const [node] = useState(() => focusNode ?? new FocusNode());
  const inputRef = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const text = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.text,
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the focus is taken once, when the box is first shown
  useEffect(() => {
    node.attach(inputRef.current);
    if (autoFocus !== false) inputRef.current?.focus();
    return () => node.attach(null);
  }, [node]);

  const userChanged = (value: string) => {
    if (value !== '' && !showClear) setShowClear(true);
    else if (value === '' && showClear) setShowClear(false);
  };

  const onChange = (raw: string) => {
    // During IME composition the text is provisional; the limit applies when it is committed.
    const value = composing.current ? raw : limitLength(controller.text, raw, maxLength);
    controller.text = value;
    if (inputRef.current && inputRef.current.value !== value) inputRef.current.value = value;
    userChanged(value);
  };

  return (
    <div style={{ margin: marginCss(margin) }}>
      <div
        className={styles.box}
        style={{ width: dp(width), height: dp(titleHeight), borderRadius: dp(radius ?? 30) }}
        data-testid="search-box"
      >
        <span
          className={styles.magnifier}
          style={{ maskImage: `url("${searchIcon}")`, WebkitMaskImage: `url("${searchIcon}")` }}
          data-testid="search-magnifier"
        />
        <input
          ref={inputRef}
          className={styles.input}
          type="text"
          inputMode="text"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={hint}
          value={text}
          onChange={(e) => onChange(e.target.value)}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            onChange((e.target as HTMLInputElement).value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing && !composing.current) {
              e.preventDefault();
              onSubmit(controller.text);
            }
          }}
        />
        {showClear ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            // Clearing keeps the focus (and the phone keyboard) in the field.
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              controller.clear();
              setShowClear(false);
            }}
          >
            <svg className={styles.clearIcon} viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="#C4C4C4"
                d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
              />
            </svg>
          </button>
        ) : (
          <span className={styles.clearSlot} />
        )}
      </div>
    </div>
  );
}
