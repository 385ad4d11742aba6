// Ids that come from outside (route arguments, deep links, banners) become URL path segments, so
// only plain ids are used: letters, digits, "_" and "-". That also keeps out "." and "..", which a
// browser resolves as dot segments even when written "%2E".
const ID = /^[A-Za-z0-9_-]{1,64}$/;

/** True for an id that may be used in a request. */
export function isSafeId(id: unknown): id is string {
  return typeof id === 'string' && ID.test(id);
}
