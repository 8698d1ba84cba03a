/*
 * Pins down where the gate sends a location in each session state, first as a table of single
 * decisions, then as sequences of calls. The sequences matter because the gate remembers an opened
 * invite between calls until it hands it over. That memory lives in the module, so the order of
 * calls within a test counts and a hook clears it before each one. A second suite covers reading a
 * code from a link and building the link and message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { _resetPendingInvite, gateRedirect, type GateInput } from './gateRedirect';
import { InviteLink } from './inviteLink';

type Session = Omit<GateInput, 'location'>;
/**
 * termsAccepted is true for a rider not signed in, matching what the router's gateInput reports.
 */
const LOADING: Session = { loading: true, signedIn: false, termsAccepted: true };
const SIGNED_OUT: Session = { loading: false, signedIn: false, termsAccepted: true };
const NEEDS_TERMS: Session = { loading: false, signedIn: true, termsAccepted: false };
const READY: Session = { loading: false, signedIn: true, termsAccepted: true };

const gate = (location: string, session: Session) => gateRedirect({ location, ...session });

beforeEach(() => {
  // An invite left by an earlier test would turn the '/home' expected from '/splash' into a convoy
  // address.
  _resetPendingInvite();
});

describe('gateRedirect', () => {
  // While terms are outstanding, the SOS pages and '/ride/active' stay reachable, but '/ride' and
  // '/ride/recap/7' do not. '/c/abc' and '/c/ab-12' hold no valid code, so they pass like any
  // other path.
  it.each([
    ['/', LOADING, '/splash'],
    ['/home', LOADING, '/splash'],
    ['/splash', LOADING, null],
    ['/auth/login', LOADING, null],
    ['/terms-update', LOADING, '/splash'],
    ['/splash', SIGNED_OUT, '/auth/login'],
    ['/home', SIGNED_OUT, '/auth/login'],
    ['/sos/active', SIGNED_OUT, '/auth/login'],
    ['/auth/login', SIGNED_OUT, null],
    ['/home', NEEDS_TERMS, '/terms-update'],
    ['/auth/login', NEEDS_TERMS, '/terms-update'],
    ['/splash', NEEDS_TERMS, '/terms-update'],
    ['/ride', NEEDS_TERMS, '/terms-update'],
    ['/ride/recap/7', NEEDS_TERMS, '/terms-update'],
    ['/terms-update', NEEDS_TERMS, null],
    ['/sos/active', NEEDS_TERMS, null],
    ['/sos', NEEDS_TERMS, null],
    ['/ride/active', NEEDS_TERMS, null],
    ['/', READY, '/home'],
    ['/splash', READY, '/home'],
    ['/auth/login', READY, '/home'],
    ['/terms-update', READY, '/home'],
    ['/home', READY, null],
    ['/profile/edit', READY, null],
    ['/tidak-ada', READY, null],
    ['/c/abc', READY, null],
    ['/c/ab-12', READY, null],
  ])('%s with %j goes to %s', (location, session, target) => {
    expect(gate(location, session)).toBe(target);
  });

  it('keeps an invite opened while signed out through sign-in, then hands it over once', () => {
    expect(gate('/c/ab12cd', SIGNED_OUT)).toBe('/auth/login');
    expect(gate('/auth/login', SIGNED_OUT)).toBeNull();
    // The handover puts the code in upper case and forgets it, so the same call at the end of this
    // test answers '/home'.
    expect(gate('/auth/login', READY)).toBe('/convoy?code=AB12CD');
    expect(gate('/convoy', READY)).toBeNull();
    expect(gate('/auth/login', READY)).toBe('/home');
  });

  it('keeps an invite through the splash and the terms page', () => {
    expect(gate('/c/AB12', LOADING)).toBe('/splash');
    // From here on the location no longer holds the code, so it can only come from what the gate
    // kept.
    expect(gate('/splash', NEEDS_TERMS)).toBe('/terms-update');
    expect(gate('/terms-update', READY)).toBe('/convoy?code=AB12');
  });

  it('follows an invite at once when the rider is ready', () => {
    expect(gate('/c/ab12cd', READY)).toBe('/convoy?code=AB12CD');
  });

  it('leaves a pending invite alone on a page the rider chose', () => {
    gate('/c/ab12cd', SIGNED_OUT);
    // A null answer must not use up the invite; the redirect from '/splash' still finds it.
    expect(gate('/ride/active', READY)).toBeNull();
    expect(gate('/splash', READY)).toBe('/convoy?code=AB12CD');
  });

  it('lets a later invite replace one not yet handed over', () => {
    gate('/c/first1', SIGNED_OUT);
    gate('/c/second2', SIGNED_OUT);
    expect(gate('/auth/login', READY)).toBe('/convoy?code=SECOND2');
  });

  it('never sends to a location it would move on from', () => {
    const sessions = [LOADING, SIGNED_OUT, NEEDS_TERMS, READY];
    const locations = ['/', '/home', '/splash', '/auth/login', '/terms-update', '/sos/active', '/c/ab12cd'];
    const second = sessions.flatMap((session) =>
      locations.map((location) => {
        // Each of the 28 pairs starts without an invite, so the code kept from '/c/ab12cd' cannot
        // change the answer for the next session.
        _resetPendingInvite();
        const target = gate(location, session);
        // Only the path goes back in, as in the root loader: '/convoy?code=AB12CD' returns as
        // '/convoy'. The host is there because URL needs an absolute base.
        return target === null ? null : gate(new URL(target, 'http://x').pathname, session);
      }),
    );
    expect(second.filter((target) => target !== null)).toEqual([]);
  });
});

describe('InviteLink', () => {
  // A code has 4 to 12 letters or digits: 'abc' is too short, and the 13 letters of
  // 'abcdefghijklm' too long. One trailing slash or a query is tolerated, a second slash is not,
  // and the '/c/' must be lower case and open the path.
  it.each([
    ['/c/ab12cd', 'AB12CD'],
    ['/c/Ab12/', 'AB12'],
    ['/c/AB12?x=1', 'AB12'],
    ['https://zelkor.example/c/xy99zz', 'XY99ZZ'],
    ['/c/abcdefghijkl', 'ABCDEFGHIJKL'],
    ['/c/abcdefghijklm', null],
    ['/c/abc', null],
    ['/c/ab-12', null],
    ['/c/ab12//', null],
    ['/x/c/ab12', null],
    ['/C/ab12', null],
    ['/c/', null],
  ])('codeFrom(%s) is %s', (location, code) => {
    expect(InviteLink.codeFrom(location)).toBe(code);
  });

  it('builds the link on the built-in base and the three-line message', () => {
    const url = InviteLink.url('AB12CD');
    // The pattern leaves scheme and host open but fixes the path, so another base passes as long
    // as it adds no path of its own.
    expect(url).toMatch(/^https?:\/\/[^/]+\/c\/AB12CD$/);
    expect(InviteLink.message('Sunmori Bandung', 'AB12CD')).toBe(
      `Gabung konvoi "Sunmori Bandung" di ZELKOR.\nBuka: ${url}\nKode: AB12CD`,
    );
  });
});
