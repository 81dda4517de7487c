/*
 * Turns a URL path into a file of the exported build, or into a 403 or 404 answer. serveStatic
 * first lets resolveInside check the path as text, then fileInside check it on disk with symlinks
 * resolved, and only then reads the file.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { text, type Answer } from './answer';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  // The extension is lowered first, so LOGO.PNG is still image/png; an unlisted one is sent as
  // plain bytes.
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file a URL path names inside the root, or undefined when it would leave the root. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const base = path.resolve(root);
  // The "./" keeps the path relative. Without it, path.resolve would take "/a.js" as absolute and
  // drop base.
  const target = path.resolve(base, `./${decoded}`);
  if (target !== base && !target.startsWith(base + path.sep)) return undefined;
  return target;
}

async function fileInside(root: string, file: string): Promise<string | undefined> {
  try {
    // The root is resolved too, since it may itself lie behind a symlink and the prefixes would
    // then not match.
    const [realRoot, realFile] = await Promise.all([fs.realpath(root), fs.realpath(file)]);
    if (realFile !== realRoot && !realFile.startsWith(realRoot + path.sep)) return undefined; // a symlink out
    const stat = await fs.stat(realFile);
    if (stat.isFile()) return realFile;
    // Going through fileInside again puts index.html under the same real-path check.
    if (stat.isDirectory()) return fileInside(root, path.join(file, 'index.html'));
  } catch {
    // missing or unreadable: not a file here
  }
  return undefined;
}

const NOT_BUILT = 'The web app is not built yet: run "npm run build:web" (it exports to dist/), then reload.';

/** The exported web app: files as they are, and index.html for any path without an extension (the app routes itself). */
export async function serveStatic(root: string, urlPath: string): Promise<Answer> {
  const target = resolveInside(root, urlPath);
  if (target === undefined) return text('Forbidden', 403);
  const found = await fileInside(root, target);
  const file =
    found ??
    (path.extname(target) === '' ? await fileInside(root, path.join(root, 'index.html')) : undefined);
  if (!file) {
    return path.extname(target) === '' ? text(NOT_BUILT, 404) : text('Not found', 404);
  }
  const body = await fs.readFile(file);
  // no-cache makes the browser ask again before reusing a page, so a new build's index.html is
  // noticed.
  const headers: Record<string, string> = file.endsWith('.html') ? { 'Cache-Control': 'no-cache' } : {};
  return { status: 200, contentType: contentType(file), body, headers };
}
