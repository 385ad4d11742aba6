import type { Coupons } from '@/common/models/invite_code/invite_code_model';

/** The activity behind an invite code, as the search page hands it to the home tab. */
export interface InviteActivity {
  inviteCode: string;
  activityId: string;
  enterpriseId: string;
  enterpriseName: string;
  enterpriseLogo?: string;
  /** Possibly empty; an activity sent without a list counts as one with none. */
  coupons: Coupons[];
}

/** True for a page result that is an activity map (the search page's only non-empty result). */
export function isInviteActivity(v: unknown): v is InviteActivity {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  return (
    typeof a.activityId === 'string' &&
    typeof a.enterpriseId === 'string' &&
    typeof a.inviteCode === 'string' &&
    typeof a.enterpriseName === 'string' &&
    Array.isArray(a.coupons)
  );
}
