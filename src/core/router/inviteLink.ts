import { builtInApiBase } from '@/core/config/buildSettings';

const INVITE_PATH = /^\/c\/([A-Za-z0-9]{4,12})\/?$/;

function pathOf(location: string): string {
  try {
    return new URL(location, 'http://path.invalid').pathname;
  } catch {
    return '';
  }
}

/** The public convoy invite link and the text shared with it. */
export const InviteLink = {
  /** The invite code of a location (a path or a full link), in capitals, or null. */
  codeFrom(location: string): string | null {
    return INVITE_PATH.exec(pathOf(location))?.[1]?.toUpperCase() ?? null;
  },

  /** Always on the built-in host, never the server override: the link is for riders outside this phone. */
  url(code: string): string {
    return `${builtInApiBase}/c/${code}`;
  },

  message(convoyName: string, code: string): string {
    return `Gabung konvoi "${convoyName}" di ZELKOR.\nBuka: ${InviteLink.url(code)}\nKode: ${code}`;
  },
};
