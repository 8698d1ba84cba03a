import type { ReactElement } from 'react';
import type { RouteObject } from 'react-router';

/** The five tabs' paths in tab order: "Beranda", "Rute", "Konvoi", "Klub", "Profil". */
export const SHELL_TABS = ['/home', '/ride', '/convoy', '/club', '/profile'] as const;

export type ShellTab = (typeof SHELL_TABS)[number];

export function isShellTab(path: string): path is ShellTab {
  return (SHELL_TABS as readonly string[]).includes(path);
}

/** The five-tab shell route; the shell draws its branches itself, so each can keep its own location. */
export function shellRoute(shell: ReactElement): RouteObject {
  return { element: shell, children: SHELL_TABS.map((path) => ({ path, element: null })) };
}
