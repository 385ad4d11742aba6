// The address of a featured card's cover: its reduced picture. The home asks the first one ahead
// (it is the picture the first screen shows last), so both places must name it alike.
export function coverSrc(coverPic: string): string {
  return `${coverPic}?imageslim`;
}
