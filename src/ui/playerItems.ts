// The pick list's items for the session's players, as the order, reprint, daily report and
// cancelled screens offer them.

/** The session's player entries as pick list items: the server wants the entry up to its first
 *  space (the player's code); the agent sees and picks the whole entry. */
export function playerItems(players: readonly string[]): { key: string; value: string; desp: string }[] {
  return players.map((entry) => {
    const space = entry.indexOf(' ');
    return { key: entry, value: space === -1 ? entry : entry.slice(0, space), desp: entry };
  });
}
