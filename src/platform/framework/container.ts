// Dependency container. Each class keeps a stack of registrations; a registration may belong to a
// route (made by its binding or by its page), and goes away with that route. Lookups from a page
// prefer the registrations of that page and of the pages below it, so a route opened twice gets
// its own controllers and the page below keeps its own.
import { Controller, type Lifecycle } from './controller';

export type Ctor<T> = abstract new (...args: any[]) => T;
/** Key of a registration: the class. */
type Key = Ctor<unknown>;

interface Registration {
  cls: Key;
  owner: number | null;
  instance: unknown;
  factory: (() => unknown) | null;
  created: boolean;
  seq: number;
}

let seq = 0;

const registry = new Map<Key, Registration[]>();
let scopeOwner: number | null = null;

/** How ready hooks are scheduled; the navigator replaces it so route controllers wait for their page. */
export type ReadyScheduler = (owner: number | null, run: () => void) => void;
const defaultScheduler: ReadyScheduler = (_owner, run) => {
  setTimeout(run, 0);
};
let scheduleReady: ReadyScheduler = defaultScheduler;

export function setReadyScheduler(s: ReadyScheduler | null): void {
  scheduleReady = s ?? defaultScheduler;
}

export function reportError(where: string, e: unknown): void {
  console.error(`[framework] ${where}:`, e);
}

/** Runs `fn` with registrations made inside it belonging to route `owner`. */
export function runInScope<T>(owner: number | null, fn: () => T): T {
  const prev = scopeOwner;
  scopeOwner = owner;
  try {
    return fn();
  } finally {
    scopeOwner = prev;
  }
}

export function currentScope(): number | null {
  return scopeOwner;
}

function callHook(obj: unknown, hook: keyof Lifecycle, name: string): void {
  const fn = (obj as Lifecycle | null)?.[hook];
  if (typeof fn !== 'function') return;
  try {
    const r = fn.call(obj);
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      (r as Promise<unknown>).then(undefined, (e) => reportError(`${name}.${hook}`, e));
    }
  } catch (e) {
    reportError(`${name}.${hook}`, e);
  }
}

function nameOf(cls: Key): string {
  return cls.name || 'anonymous';
}

function start(reg: Registration): void {
  const inst = reg.instance;
  const name = nameOf(reg.cls);
  if (inst instanceof Controller && !inst._markInitialized()) return;
  runInScope(reg.owner, () => callHook(inst, 'onInit', name));
  scheduleReady(reg.owner, () => {
    if (inst instanceof Controller && inst.isClosed) return;
    if (!isLive(reg)) return;
    callHook(inst, 'onReady', name);
  });
}

function isLive(reg: Registration): boolean {
  return registry.get(reg.cls)?.includes(reg) ?? false;
}

function close(reg: Registration): void {
  if (!reg.created) return;
  const inst = reg.instance;
  const name = nameOf(reg.cls);
  if (inst instanceof Controller) {
    if (!inst._markClosed()) return;
    callHook(inst, 'onClose', name);
    inst._runDisposers((e) => reportError(`${name} disposer`, e));
  } else {
    callHook(inst, 'onClose', name);
  }
}

function remove(reg: Registration): void {
  const list = registry.get(reg.cls);
  if (!list) return;
  const i = list.indexOf(reg);
  if (i < 0) return;
  list.splice(i, 1);
  if (list.length === 0) registry.delete(reg.cls);
  close(reg);
}

function instantiate(reg: Registration): unknown {
  if (!reg.created) {
    const factory = reg.factory!;
    reg.factory = null;
    reg.instance = runInScope(reg.owner, factory);
    reg.created = true;
    start(reg);
  }
  return reg.instance;
}

function listOf(cls: Key): Registration[] {
  let list = registry.get(cls);
  if (!list) registry.set(cls, (list = []));
  return list;
}

function registrationOf(instance: unknown): Registration | undefined {
  for (const list of registry.values()) {
    const reg = list.find((r) => r.created && r.instance === instance);
    if (reg) return reg;
  }
  return undefined;
}

/** The registration a lookup gets: owners in `chain` first (nearest first), then the newest. */
function pick(cls: Key, chain?: readonly number[]): Registration | undefined {
  const list = registry.get(cls);
  if (!list || list.length === 0) return undefined;
  if (chain) {
    for (const owner of chain) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].owner === owner) return list[i];
    }
    for (let i = list.length - 1; i >= 0; i--) if (list[i].owner === null) return list[i];
  }
  return list[list.length - 1];
}

export const Container = {
  /** Registers `instance` under its class and runs its onInit at once; an earlier one of the same owner is closed. */
  put<T extends object>(instance: T, cls: Key = instance.constructor as Key): T {
    const owner = scopeOwner;
    const same = registry.get(cls)?.find((r) => r.owner === owner);
    if (same) {
      if (same.instance === instance) return instance;
      remove(same);
    }
    const reg: Registration = { cls, owner, instance, factory: null, created: true, seq: ++seq };
    listOf(cls).push(reg);
    start(reg);
    return instance;
  },

  /** Leaves a factory; the instance is made (and its onInit run) on the first lookup. */
  lazyPut<T>(cls: Ctor<T>, factory: () => T): void {
    const owner = scopeOwner;
    if (registry.get(cls)?.some((r) => r.owner === owner)) return;
    listOf(cls).push({ cls, owner, instance: undefined, factory, created: false, seq: ++seq });
  },

  find<T>(cls: Ctor<T>, chain?: readonly number[]): T {
    const reg = pick(cls, chain);
    if (!reg) throw new Error(`"${nameOf(cls)}" not found: register it with Get.put or Get.lazyPut first`);
    return instantiate(reg) as T;
  },

  isRegistered(cls: Key, chain?: readonly number[]): boolean {
    return pick(cls, chain) !== undefined;
  },

  /** Removes the registration a plain lookup would get, running onClose when it was made; false when none. */
  delete(cls: Key): boolean {
    const reg = pick(cls);
    if (!reg) return false;
    remove(reg);
    return true;
  },

  /** True when route `owner` (null: outside any route) has its own registration of `cls`. */
  hasOwn(cls: Key, owner: number | null): boolean {
    return registry.get(cls)?.some((r) => r.owner === owner) ?? false;
  },

  /** The registration of `cls` that belongs to `owner`, made if lazy. */
  findOwn<T>(cls: Ctor<T>, owner: number | null): T | undefined {
    const list = registry.get(cls);
    if (!list) return undefined;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].owner === owner) return instantiate(list[i]) as T;
    return undefined;
  },

  /** The route `instance` belongs to (null: none), undefined when it is not registered. */
  ownerOf(instance: unknown): number | null | undefined {
    return registrationOf(instance)?.owner;
  },

  /** Removes the registration holding `instance`, if any. */
  deleteInstance(instance: unknown): boolean {
    const reg = registrationOf(instance);
    if (!reg) return false;
    remove(reg);
    return true;
  },

  /** Removes every registration that belongs to route `owner`, newest first. */
  deleteOwnedBy(owner: number): void {
    const regs: Registration[] = [];
    for (const list of registry.values()) for (const r of list) if (r.owner === owner) regs.push(r);
    regs.sort((a, b) => b.seq - a.seq);
    for (const r of regs) remove(r);
  },

  /** Closes and forgets everything (tests). */
  reset(): void {
    const all = [...registry.values()].flat().sort((a, b) => b.seq - a.seq);
    registry.clear();
    for (const r of all) close(r);
    scopeOwner = null;
  },
};
