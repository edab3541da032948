// For lists that a newer request replaces: each request takes a ticket, and a reply is applied
// only while its ticket is the newest, so a slow reply never overwrites a later one.

/** Gives tickets; a ticket tells whether it is still the newest one given. */
export function latestReply(): () => () => boolean {
  let newest = 0
  return () => {
    const mine = ++newest
    return () => mine === newest
  }
}
