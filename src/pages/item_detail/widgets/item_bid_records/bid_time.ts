/** Month-day hour:minute of a "yyyy-MM-dd HH:mm:ss" bid time; a shorter text is shown as it is. */
export function shortBidTime(bidTime: string | null | undefined): string {
  if (!bidTime) return '';
  return bidTime.length >= 16 ? bidTime.substring(5, 16) : bidTime;
}
