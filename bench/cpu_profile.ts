// V8 CPU profiles of the benches' pages (Chromium's Profiler domain), summed per function. Names
// are readable only in a build without minification: `npx vite build --minify false`.
import type { CDPSession } from '@playwright/test';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Starts sampling every `intervalUs` microseconds. */
export async function startProfile(cdp: CDPSession, intervalUs = 250): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
}

export async function stopProfile(cdp: CDPSession): Promise<CpuProfile> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  return profile;
}

/** A function as "name file:line". */
export const nameOf = (n: ProfileNode) =>
  `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.replace(/^.*\//, '') || '(native)'}:${n.callFrame.lineNumber + 1}`;

/** Microseconds per profile node, each sample counting until the next one. */
export function selfTimes(profile: CpuProfile): Map<number, number> {
  const us = new Map<number, number>();
  profile.samples.forEach((id, i) => {
    us.set(id, (us.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  });
  return us;
}

/**
 * The `top` functions by time spent in them (self) and below them (total), in ms, as lines of
 * text. React's own work loop and the profiler's bookkeeping are left out of the totals, where
 * they would stand above everything.
 */
export function summarize(profile: CpuProfile, top = 20): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const selfUs = selfTimes(profile);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const [id, us] of selfUs) {
    const leaf = byId.get(id);
    if (!leaf) continue;
    self.set(nameOf(leaf), (self.get(nameOf(leaf)) ?? 0) + us);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const node = byId.get(at);
      if (!node) break;
      const name = nameOf(node);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + us);
    }
  }
  const hidden =
    /^(\((root|program|idle|garbage collector)\)|perform\w*Work\w*|flush\w+|processRootScheduleInMicrotask|render(Root\w*|WithHooks)|workLoop\w*|(begin|complete)Work|complete(UnitOfWork|Root\w*)|commit\w+|recursivelyTraverse\w+|update(FunctionComponent|SimpleMemoComponent|MemoComponent)|dispatch\w*Event\w*|batchedUpdates\$?1?) /;
  const lines = (m: Map<string, number>, skip: RegExp | null) =>
    [...m]
      .filter(([name]) => !skip?.test(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, us]) => `${(us / 1000).toFixed(0).padStart(7)} ms  ${name}`);
  return ['self:', ...lines(self, null), 'total (the app and its libraries):', ...lines(total, hidden)];
}
