import type { ReactNode } from 'react';
import { useLocation, useParams, useSearchParams } from 'react-router';

/** What a route hands its screen: path parameters, query parameters and the navigation's extra object. */
export interface RouteInput {
  /** A path parameter; always present when the route matched. */
  path(name: string): string;
  /** A query parameter, or null when absent. */
  query(name: string): string | null;
  /** The extra object passed with the navigation (its state), or undefined. */
  extra: unknown;
}

/** Builds a screen from the matched route's input. */
export function Routed({ build }: { build: (input: RouteInput) => ReactNode }) {
  const params = useParams();
  const [search] = useSearchParams();
  const { state } = useLocation();
  return build({
    path: (name) => params[name] ?? '',
    query: (name) => search.get(name),
    extra: state as unknown,
  });
}

/** The extra object when it is a map from text to values; an empty map otherwise. */
export function extraMap(extra: unknown): Record<string, unknown> {
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? (extra as Record<string, unknown>) : {};
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function flagOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}
