/*
 * Checks which links launchableUrl lets through and in what exact form, then that the fake
 * launcher keeps opened and refused links apart.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from './fake/urlLauncher';
import { launchableUrl } from './urlLauncher';

describe('launchableUrl', () => {
  // Web pages come back as the URL parser writes them, so a bare host gains a slash; "tel:" and
  // "geo:" links only lose surrounding spaces.
  it.each([
    ['https://zelkor.id/legal/terms', 'https://zelkor.id/legal/terms'],
    ['http://example.com', 'http://example.com/'],
    ['tel:112', 'tel:112'],
    ['tel:+6281234567890', 'tel:+6281234567890'],
    ['geo:-6.9175,107.6191', 'geo:-6.9175,107.6191'],
    ['geo:0,0?q=-6.9175,107.6191(Bengkel)', 'geo:0,0?q=-6.9175,107.6191(Bengkel)'],
    ['  https://zelkor.id  ', 'https://zelkor.id/'],
  ])('passes %j', (url, safe) => {
    expect(launchableUrl(url)).toBe(safe);
  });

  it.each([
    'javascript:alert(1)',
    'file:///data/data/id.zelkor/secret',
    'intent://scan#Intent;scheme=zxing;end',
    'data:text/html,<script>1</script>',
    'tel:112;ext=1',
    'tel:*123#',
    'geo:bandung',
    'https://',
    'zelkor.id',
    '',
  ])('refuses %j', (url) => {
    expect(launchableUrl(url)).toBeNull();
  });

  it('the fake records what it opened and what it refused', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await launcher.open('tel:112')).toBe(true);
    expect(await launcher.open('javascript:void(0)')).toBe(false);
    expect(launcher.opened).toEqual(['tel:112']);
    expect(launcher.refused).toEqual(['javascript:void(0)']);
  });
});
