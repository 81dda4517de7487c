// How the sign-in reads the server's answers. Pure: values in, values out.
import { carriedRaw, isEncodable } from '../core/queryText';
import { holdsMarkup, removeBodyWrapper } from '../core/answers';
import type { MenuItem } from '../core/session';

export type LookupClient = { domain: string; type: string; menu: MenuItem[] };

/** The lookup answer's `client` record, or null when the branch is unknown (no `client`). */
export function readLookup(answer: unknown): LookupClient | null {
  if (!answer || typeof answer !== 'object' || !('client' in answer)) return null;
  const client = (answer as { client: unknown }).client;
  if (!client || typeof client !== 'object') return null;
  const { domain, type, menu } = client as Record<string, unknown>;
  return {
    domain: typeof domain === 'string' ? domain : String(domain ?? ''),
    type: typeof type === 'string' ? type : String(type ?? ''),
    menu: Array.isArray(menu) ? (menu as MenuItem[]) : [],
  };
}

/** The text after the first `open` up to the next `close`, or up to a second `open` if that comes
 *  first (or to the end when neither follows). */
function between(text: string, open: string, close: string): string {
  const piece = text.split(open)[1] ?? '';
  const end = piece.indexOf(close);
  return end >= 0 ? piece.slice(0, end) : piece;
}

export type LoginOutcome =
  | { kind: 'accepted'; message: string; players: string[] | null; topup: boolean }
  | { kind: 'acceptedPlain' }
  | { kind: 'fake' }
  | { kind: 'refused' };

export function readLoginAnswer(answer: unknown): LoginOutcome {
  if (typeof answer === 'string') {
    if (answer.includes('<a>')) {
      return {
        kind: 'accepted',
        message: between(answer, '<a>', '</a>'),
        players: answer.includes('<p>') ? between(answer, '<p>', '</p>').split(',') : null,
        topup: answer.includes('<var>'),
      };
    }
    if (answer.includes('Error')) return { kind: 'refused' };
    // A page in the server's place (a gateway's error page, a portal) is no sign-in: taken as
    // one, it would let a wrong password in.
    return holdsMarkup(removeBodyWrapper(answer)) ? { kind: 'refused' } : { kind: 'acceptedPlain' };
  }
  const message =
    answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined;
  if (typeof message === 'string' && message.includes('accept')) return { kind: 'fake' };
  // A number, null or any other value is no sign-in either.
  return { kind: 'refused' };
}

export function webLoginQuery(user: string, password: string, format: string): string {
  return `&username=${user}&password=${password}&format=${format}`;
}

/** Whether the sign-in can go as typed. The branch goes into the lookup and the login query and the
 *  user name into the login and every later command, unescaped: a user name "clerk&pl=P02" would
 *  sign in as clerk and carry pl=P02 on every command, and a "#" cuts the query short. The password
 *  is sent only as its hash, which a half surrogate pair would make of a text nobody can type again.
 *  Branch and user name are taken without the spaces around them, as the sign-in sends them. */
export function signInCarried(branch: string, user: string, password: string): boolean {
  return carriedRaw(branch.trim()) && carriedRaw(user.trim()) && isEncodable(password);
}
