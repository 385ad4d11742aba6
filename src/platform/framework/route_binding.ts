// A route's binding: an object that registers the route's controllers, or a loader of one
// (`() => import('./bindings').then((m) => new m.XBinding())`), so that a page's controllers load
// with the page instead of with the app. A loaded binding runs in the route's scope before the
// page is rendered; until then the route shows nothing, as while the page's own code loads.
import { createElement, type ReactElement, use } from 'react';
import { Container, reportError, runInScope } from './container';
import { announcePageCode } from './lazy_page';
import type { Binding, BindingLoader, GetPage } from './types';

/** What is read here of a stack entry. */
interface BoundEntry {
  readonly key: number;
  readonly removed: boolean;
}

/** Bindings that have arrived, by loader: later openings run them at once. */
const loaded = new WeakMap<BindingLoader, Binding>();
/** The routes whose binding is still loading, until it has run. */
const pending = new WeakMap<BoundEntry, Promise<void>>();

function isLoader(b: GetPage['binding']): b is BindingLoader {
  return typeof b === 'function';
}

/** Starts loading a loader binding (once); resolves when it has arrived. */
export function loadBinding(loader: BindingLoader): Promise<Binding> {
  const done = loaded.get(loader);
  if (done) return Promise.resolve(done);
  return loader().then((b) => {
    loaded.set(loader, b);
    return b;
  });
}

/** Runs `load` in the next task: requests made meanwhile go out first. */
function afterTask(load: () => Promise<unknown>): Promise<unknown> {
  return new Promise((resolve) => setTimeout(resolve, 0)).then(load);
}

/**
 * A route's preload (none without its own): a loader binding first, the route's own right after,
 * so the binding's chunks are not queued behind the page's.
 */
export function routePreload(page: GetPage): (() => Promise<unknown>) | undefined {
  const own = page.preload;
  const b = page.binding;
  if (!own || !isLoader(b)) return own;
  return () => Promise.all([loadBinding(b), afterTask(own)]);
}

function runBinding(name: string, binding: Binding): void {
  try {
    binding.dependencies();
  } catch (e) {
    reportError(`binding of ${name}`, e);
  }
}

/**
 * Runs the binding of the named route opening as `entry` (in its scope) and builds the page. A
 * binding still to be loaded runs once it has arrived, unless the route has left the stack by then;
 * the page's own code is requested right after the binding.
 */
export function bindRoute(entry: BoundEntry, name: string, page: GetPage): ReactElement {
  const b = page.binding;
  const ready = isLoader(b) ? loaded.get(b) : b;
  if (ready) runBinding(name, ready);
  const element = page.page();
  if (!isLoader(b) || ready) return element;
  const run = loadBinding(b).then(
    (binding) => {
      if (entry.removed) return;
      runInScope(entry.key, () => runBinding(name, binding));
      // It navigated away from its own route: what it registered has no route left.
      if (entry.removed) Container.deleteOwnedBy(entry.key);
    },
    (e: unknown) => reportError(`binding of ${name}`, e),
  );
  const settled = run.then(() => {
    // Marked as React marks the promises it follows, so `use` reads it at once from now on.
    Object.assign(settled, { status: 'fulfilled', value: undefined });
    pending.delete(entry);
    announcePageCode();
  });
  pending.set(entry, settled);
  // The page's own code right after: its requests queue behind the binding's, whose controllers
  // start the page's data requests as soon as they are made.
  const code = (element.type as { preload?: () => Promise<unknown> }).preload;
  if (code) afterTask(code).catch(() => {});
  return element;
}

function AwaitBinding({ until }: { until: Promise<void> }) {
  use(until);
  return null;
}

/** The entry's element, or while its binding loads one that suspends the route until it has run. */
export function boundElement(entry: BoundEntry, element: ReactElement | null): ReactElement | null {
  const until = pending.get(entry);
  return until ? createElement(AwaitBinding, { until }) : element;
}
