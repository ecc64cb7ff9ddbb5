import { useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { type AppHref, reopenPath } from '@/core/navigation';

type Visit = { pathname: string; params: Record<string, string> };

// The route in front and the one before it, as the root layout saw them.
let current: Visit | null = null;
let previous: Visit | null = null;

function textParams(params: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') out[key] = first;
  }
  return out;
}

/** Notes the route now in front (path and parameters); a repeat of it changes nothing. */
export function noteRoute(pathname: string, params: Record<string, unknown>): void {
  const visit = { pathname, params: textParams(params) };
  if (current && JSON.stringify(current) === JSON.stringify(visit)) return;
  previous = current;
  current = visit;
}

/**
 * The route the member was on before the one in front, to return to it even when the frame it
 * lived in has been unmounted since; null when there was none.
 */
export function previousRoute(): AppHref | null {
  if (!previous) return null;
  const { pathname, params } = previous;
  return Object.keys(params).length > 0 ? { pathname, params } : pathname;
}

/** The address of the route in front (path and query), as the web build's page would show it. */
export function currentAddress(): string | null {
  if (!current) return null;
  const query = new URLSearchParams(current.params).toString();
  return query ? `${current.pathname}?${query}` : current.pathname;
}

export function forgetRoutes(): void {
  current = null;
  previous = null;
}

/** Keeps the history above up to date; used once, by the root layout. */
export function useRouteHistory(): void {
  const pathname = reopenPath(usePathname(), useSegments());
  const paramsKey = JSON.stringify(useGlobalSearchParams());
  useEffect(() => {
    noteRoute(pathname, JSON.parse(paramsKey) as Record<string, unknown>);
  }, [pathname, paramsKey]);
}
