/*
 * Checks the candidate list and the parallel health search against a scripted Wi-Fi fake, which
 * answers by URL and counts how many requests are open together.
 */
import { describe, expect, it } from 'vitest';
import { FakeWifiHttp } from '@/platform/fake';
import { WifiHttpError, type WifiHttpAnswer } from '@/platform/wifiHttp';
import { findGateways, gatewayCandidates } from './gatewayFinder';

const json = (body: unknown, status = 200) => ({ status, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(JSON.stringify(body)) });

describe('gatewayCandidates', () => {
  it('lists twelve addresses, the third being the bare host 192.168.4.1', () => {
    const candidates = gatewayCandidates();
    expect(candidates).toHaveLength(12);
    expect(candidates.slice(0, 3)).toEqual(['192.168.4.1:8787', '192.168.4.1:8080', '192.168.4.1']);
    expect(candidates.at(-1)).toBe('10.0.0.1');
  });
});

describe('findGateways', () => {
  it('finds only the candidates whose health says "ok": true, in candidate order, asking all at once', async () => {
    const wifi = new FakeWifiHttp();
    // Only the first two entries qualify. The others each break one condition: "ok" as text,
    // status 503, and a body that is not JSON.
    const answers: Record<string, WifiHttpAnswer> = {
      'http://10.0.0.1:8080/gw/v1/health': json({ ok: true }),
      'http://192.168.1.1/gw/v1/health': json({ ok: true, gateway: 'GW' }),
      'http://192.168.4.1:8787/gw/v1/health': json({ ok: 'true' }),
      'http://192.168.0.1/gw/v1/health': json({ ok: true }, 503),
      'http://192.168.0.1:8080/gw/v1/health': { status: 200, headers: {}, body: new TextEncoder().encode('ok') },
    };
    let pending = 0;
    let mostAtOnce = 0;
    wifi.answer(async (request) => {
      pending += 1;
      mostAtOnce = Math.max(mostAtOnce, pending);
      // Holding each request open for 5 ms lets the others start meanwhile; asked one after
      // another, the peak would be 1 instead of 12.
      await new Promise((resolve) => setTimeout(resolve, 5));
      pending -= 1;
      const answer = answers[request.url];
      if (!answer) throw new WifiHttpError('io', 'unreachable');
      return answer;
    });
    expect(await findGateways(wifi)).toEqual(['192.168.1.1', '10.0.0.1:8080']);
    expect(mostAtOnce).toBe(12);
    expect(wifi.requests[0]).toMatchObject({ connectTimeoutMs: 1200, readTimeoutMs: 1500 });
  });
});
