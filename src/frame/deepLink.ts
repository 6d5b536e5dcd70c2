import type { DeepLinkTarget } from '../services/records';
import { openRoute } from './navigation';
import type { RouteName } from './routeTable';

/**
 * Makes a `DeepLinkTarget` from a link such as "vr://detail?topicId=12": the route is the text
 * after the first "//" (up to a second one), the parameters come from the first query piece.
 * Nothing is decoded, trimmed or case-folded, and the scheme is not looked at.
 */
export function parseDeepLink(url: string): DeepLinkTarget {
  const [head, query] = url.split('?');
  const params: Record<string, string> = {};
  let path: string | undefined;
  const start = head.indexOf('//');
  if (start >= 0) {
    const rest = head.slice(start + 2);
    const end = rest.indexOf('//');
    path = end >= 0 ? rest.slice(0, end) : rest;
  }
  if (query) {
    for (const piece of query.split('&')) {
      const [key, value] = piece.split('=');
      params[key] = value ?? '';
    }
  }
  return { path, params };
}

// A link comes from outside the app, so only these routes and parameters may be opened by one.
const ALLOWED: Partial<Record<RouteName, { required: string[]; optional: string[] }>> = {
  detail: { required: ['topicId'], optional: ['commentId'] },
  home: { required: [], optional: [] },
  forum: { required: [], optional: [] },
  setting: { required: [], optional: [] },
};

/** A target that a link may open: a known route with text parameters. */
export interface AllowedDeepLink {
  path: RouteName;
  params: Record<string, string>;
}

/** The target when a link may open it, else null (the link then counts as no link). */
export function allowedDeepLink(target: DeepLinkTarget | null | undefined): AllowedDeepLink | null {
  if (!target || typeof target.path !== 'string') return null;
  const path = target.path as RouteName;
  const rule = Object.prototype.hasOwnProperty.call(ALLOWED, path) ? ALLOWED[path] : undefined;
  if (!rule) return null;
  const params = target.params ?? {};
  const keys = Object.keys(params);
  if (!rule.required.every((key) => typeof params[key] === 'string' && params[key] !== '')) return null;
  const known = [...rule.required, ...rule.optional];
  if (!keys.every((key) => known.includes(key) && typeof params[key] === 'string')) return null;
  return { path, params: { ...params } as Record<string, string> };
}

/** Opens the target when a link may open it; answers whether it did. */
export function openDeepLink(target: DeepLinkTarget | null | undefined): boolean {
  const allowed = allowedDeepLink(target);
  if (!allowed) return false;
  openRoute(allowed.path, allowed.params);
  return true;
}
