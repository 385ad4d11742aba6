import { useState } from 'react';
import { Get } from '@/platform/framework';
import { useOnce } from './use_once';

export interface AlertOption {
  name: string;
  id: unknown;
}

export interface BottomCustomAlterWidgetProps {
  onSelect: (value: unknown) => void;
  title: string;
  albumLabel: string;
  cameraLabel: string;
  options: readonly AlertOption[];
}

// An iOS-style action sheet; sizes are unscaled CSS px, inline so postcss leaves them.
const group = {
  background: 'rgba(249, 249, 249, 0.94)',
  borderRadius: 14,
  overflow: 'hidden',
} as const;

const action = {
  width: '100%',
  margin: 0,
  border: 'none',
  borderRadius: 0,
  background: 'transparent',
  font: 'inherit',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 57,
  padding: '0 10px',
  fontSize: 20,
  color: '#007AFF',
  borderTop: '0.5px solid rgba(60, 60, 67, 0.29)',
  cursor: 'pointer',
  userSelect: 'none',
} as const;

/** The top action of a sheet without a title has no divider above it. */
const first = { ...action, borderTop: 'none' } as const;

/** Action sheet of picture sources: the options (or "相册" and "相机" when none) and a separate "取消". */
export function BottomCustomAlterWidget({
  onSelect,
  title,
  albumLabel,
  cameraLabel,
  options,
}: BottomCustomAlterWidgetProps) {
  // Taken once when the sheet starts; later props do not change it.
  const [listValues] = useState<readonly AlertOption[]>(() => [...options]);
  const once = useOnce();
  const choose = once((value: unknown) => {
    Get.back();
    onSelect(value);
  });
  const cancel = once(() => Get.back());
  const actions: [string, unknown][] =
    listValues.length > 0
      ? listValues.map((o) => [String(o.name ?? ''), o.id])
      : [
          [albumLabel, albumLabel],
          [cameraLabel, cameraLabel],
        ];
  return (
    <div
      data-testid="bottom-alert"
      style={{ padding: '0 8px 8px', paddingBottom: 'max(8px, env(safe-area-inset-bottom))' }}
    >
      <div style={group}>
        {title ? (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '16px 16px 14px',
              fontSize: 22,
              color: '#8F8F8F',
              textAlign: 'center',
            }}
          >
            {title}
          </div>
        ) : null}
        {actions.map(([label, value], i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options may share names
          <button key={i} type="button" style={i === 0 && !title ? first : action} onClick={() => choose(value)}>
            {label}
          </button>
        ))}
      </div>
      <div style={{ ...group, marginTop: 8 }}>
        <button
          type="button"
          style={{ ...action, borderTop: 'none', fontWeight: 600, background: '#FFFFFF' }}
          onClick={cancel}
        >
          取消
        </button>
      </div>
    </div>
  );
}
