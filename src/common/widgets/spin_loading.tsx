// antd-mobile's spinner, its code (with its spring animation library) loaded once the first screen
// is up, or when a spinner is first shown before that: a page that may show one (the lot page's
// records, its bid dialog) does not wait for that library before its first paint. Until the code
// is here the spinner's box stands empty, with its label.
import type { SpinLoadingProps as AntdProps } from 'antd-mobile/es/components/spin-loading';
import { type ComponentType, useEffect } from 'react';
import { deferredCode } from './deferred_code';

type SpinLoadingProps = AntdProps & { 'aria-label'?: string };

const code = deferredCode('spinner', () =>
  import('./spin_loading_code').then((m): ComponentType<SpinLoadingProps> => m.SpinLoading),
);

/** Loads the spinner's code (once; a failed load is tried again on the next call). */
export const loadSpinLoading = (): Promise<void> => code.load();

export function SpinLoading(props: SpinLoadingProps) {
  const Spin = code.use();
  useEffect(() => {
    if (!Spin) void code.load();
  }, [Spin]);
  if (Spin) return <Spin {...props} />;
  const size = (props.style as Record<string, string> | undefined)?.['--size'] ?? '32px';
  return (
    <span
      role="status"
      aria-label={props['aria-label']}
      style={{ display: 'inline-block', width: size, height: size, verticalAlign: 'middle' }}
    />
  );
}
