/*
 * Signs in with a fixed demo account picked from a modal dialog. A click on an account stores the
 * choice and closes the dialog, and the close event alone settles the promise, whichever way the
 * dialog was closed. The token is built from the same account as the email returned beside it.
 */
import type { GoogleAccount, GoogleSignIn } from '../googleSignIn';

interface DemoAccount {
  sub: string;
  email: string;
  name: string;
}

/** Issuer the stand-in accepts for unsigned demo identity tokens. */
const DEMO_ISSUER = 'stand-in-google';

const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { sub: 'demo-google-dewi', email: 'dewi.lestari@example.com', name: 'Dewi Lestari' },
  { sub: 'demo-google-andi', email: 'andi.pratama@example.com', name: 'Andi Pratama' },
];

function base64Url(value: unknown): string {
  // Encoded to UTF-8 first, because btoa throws on characters above 255; after this each character
  // stands for one byte.
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  // Switches to the URL-safe alphabet and drops the padding: the value 1 encodes as "MQ==" and
  // leaves as "MQ".
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned identity token: only the stand-in accepts it, never a real server. */
export function demoIdToken(account: DemoAccount): string {
  const header = base64Url({ alg: 'none', typ: 'JWT' });
  const payload = base64Url({ iss: DEMO_ISSUER, sub: account.sub, email: account.email, name: account.name });
  // The final dot stays although nothing follows it: a JWT has three parts, and here the signature
  // part is empty.
  return `${header}.${payload}.`;
}

function button(doc: Document, label: string, onClick: () => void): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.style.cssText = 'display:block;width:100%;margin:6px 0;padding:12px;font:inherit;text-align:left;cursor:pointer';
  element.addEventListener('click', onClick);
  return element;
}

/**
 * The browser build has no Google account on the device: this chooser offers demo
 * accounts and says so. Closing it (or "Batal") counts as choosing no account.
 */
export function browserAccountPicker(doc: Document): GoogleSignIn {
  return {
    signIn() {
      return new Promise<GoogleAccount | null>((resolve) => {
        const dialog = doc.createElement('dialog');
        dialog.setAttribute('aria-label', 'Pilih akun Google');
        dialog.style.cssText = 'max-width:360px;width:90%;padding:20px;border-radius:16px;font-family:sans-serif';
        const title = doc.createElement('h2');
        title.textContent = 'Pilih akun Google';
        title.style.cssText = 'margin:0 0 4px;font-size:18px';
        const note = doc.createElement('p');
        note.textContent = 'Akun demo untuk build browser: tidak terhubung ke Google.';
        note.style.cssText = 'margin:0 0 12px;font-size:13px;opacity:.7';
        dialog.append(title, note);

        // Stays null unless an account button sets it, so "Batal" and the Escape key both end as
        // no account.
        let chosen: GoogleAccount | null = null;
        for (const account of DEMO_ACCOUNTS) {
          dialog.append(
            button(doc, `${account.name} · ${account.email}`, () => {
              chosen = { email: account.email, idToken: demoIdToken(account) };
              dialog.close();
            }),
          );
        }
        dialog.append(button(doc, 'Batal', () => dialog.close()));
        dialog.addEventListener('close', () => {
          // Taken out of the page on every close, so repeated sign-ins do not pile up dialogs.
          dialog.remove();
          resolve(chosen);
        });
        // Has to come before showModal, which throws for a dialog outside the document.
        doc.body.append(dialog);
        dialog.showModal();
      });
    },
  };
}
