/*
 * Serves the small HTML pages that menu links open. pageTarget splits a request into page name and
 * parameters, and renderPage turns these into a page that shows whether the sign-in held and which
 * parameters arrived. The caller supplies the password to compare with, and unknownPage is the
 * plain 404 answer.
 */
import { timingSafeEqual } from 'node:crypto';

import { escapeHtml, text, type Answer } from './answer';
import { findUser } from './data';
import { paramMap, parseRawQuery, type QueryParam } from './query';

export const PAGES_PREFIX = '/pages/';

/**
 * The app appends its sign-in query ("&username=..&password=..&format=..") to a menu link with "&"
 * even when the link has no "?", so "/pages/topup&username=agent&..." must read as page "topup".
 */
export function pageTarget(
  path: string,
  query: string,
): { name: string; query: string; params: QueryParam[] } | undefined {
  if (!path.startsWith(PAGES_PREFIX)) return undefined;
  const rest = path.slice(PAGES_PREFIX.length);
  // For "/pages/topup&username=agent" rest is cut at index 5: the name is "topup" and
  // "username=agent" joins the real query, placed before it. Empty parts are filtered out so no
  // stray "&" remains.
  const cut = rest.indexOf('&');
  const name = cut < 0 ? rest : rest.slice(0, cut);
  if (!/^[A-Za-z0-9_-]{1,40}$/.test(name)) return undefined;
  const full = [cut < 0 ? '' : rest.slice(cut + 1), query].filter((q) => q !== '').join('&');
  return { name, query: full, params: parseRawQuery(full) };
}

function samePassword(typed: string, password: string): boolean {
  const a = Buffer.from(typed, 'utf8');
  const b = Buffer.from(password, 'utf8');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first; they
  // count UTF-8 bytes, not characters.
  return a.length === b.length && timingSafeEqual(a, b);
}

export function renderPage(name: string, params: readonly QueryParam[], password: string): Answer {
  const map = paramMap(params);
  const username = map.get('username')?.value ?? '';
  const typed = map.get('password')?.value;
  const user = findUser(username);
  // A missing password parameter or a user with a refusal counts as not signed in; the page still
  // answers 200 and only its status text differs.
  const signedIn =
    user !== undefined && !user.refusal && typed !== undefined && samePassword(typed, password);
  const status = signedIn
    ? `Signed in as ${username}, format ${map.get('format')?.value ?? ''}`
    : 'Not signed in';
  // Every name arrives, so a test can see the link's own query survived; the password's value never shows.
  const items = params
    .map((p) => `<li>${escapeHtml(p.name)}${p.name === 'password' ? '' : `=${escapeHtml(p.value)}`}</li>`)
    .join('');
  const html = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(name)}</title></head>
<body style="font-family: sans-serif">
<h1 data-testid="page-name">${escapeHtml(name)}</h1>
<p data-testid="page-status">${escapeHtml(status)}</p>
<ul data-testid="page-params">${items}</ul>
</body></html>`;
  // default-src 'none' keeps scripts and outside resources from loading; inline styles need their
  // own exception for the body's style attribute.
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: html,
    headers: { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" },
  };
}

export function unknownPage(): Answer {
  return text('No such page', 404);
}
