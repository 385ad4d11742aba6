// The `investments` scenario: a house's listings become exactly the number asked for, all of
// status 3 (the status the lists ask for), so paging limits and the 20-row page can be seen.
import { fmt, type Json } from './seed.ts';
import type { SimState } from './state.ts';

/** `{investments: {enterpriseId, count}}`, count 0-500; the house's other listings are dropped. */
export function replaceInvestments(st: SimState, spec: any): string | undefined {
  if (!spec || typeof spec !== 'object') return 'investments must be an object';
  const count = spec.count;
  if (!Number.isInteger(count) || count < 0 || count > 500) return 'investments.count must be an integer 0-500';
  const house = st.seed.enterprises.find((e) => e.enterpriseId === spec.enterpriseId);
  if (!house) return 'no such house';
  const template = st.seed.investments.find((x) => x.enterpriseId === house.enterpriseId) ?? st.seed.investments[0];
  const keep = st.seed.investments.filter((x) => x.enterpriseId !== house.enterpriseId);
  const now = st.clock.now();
  const made: Json[] = [];
  for (let i = 0; i < count; i++) {
    const id = `${house.enterpriseId}i${String(i + 1).padStart(3, '0')}`;
    made.push({
      ...template,
      id,
      title: `${house.enterpriseName}第${i + 1}号招商项目`,
      enterpriseId: house.enterpriseId,
      enterpriseName: house.enterpriseName,
      status: 3,
      pic: `${st.base}/pic/invest-gen-${i + 1}.svg`,
      pushTime: fmt(now - (i + 1) * 3_600_000),
    });
  }
  st.seed.investments = [...keep, ...made];
  return undefined;
}
