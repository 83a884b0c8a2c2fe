/*
 * Pins down the version comparison and the parsing of the cloud result, both as plain function
 * calls without Angular.
 */
import { parseCloudResult } from './cloud-result';
import { versionValida } from './version';

describe('versionValida', () => {
  // For '1.5.0' against '1.4.9' the minor decides and the patch is ignored. '1.4' has no patch,
  // and undefined >= 0 is false, so it fails even against '1.4.0'.
  it.each([
    ['1.4.2', '1.4.2', true],
    ['1.4.2', '1.4.3', false],
    ['1.4.2', '1.3.9', true],
    ['1.4.2', '2.0.0', false],
    ['2.0.0', '1.9.9', true],
    ['1.5.0', '1.4.9', true],
    ['1.4', '1.4.0', false],
    ['1.4.2', '1.4.2.9', true],
    ['1.4.2', '1.4.3.0', false],
    ['1.4.x', '1.4.0', false],
  ])('app %s against server %s: %s', (app, server, want) => {
    expect(versionValida(app, server)).toBe(want);
  });

  // Without the early return, '' would become NaN and every comparison would fail.
  it('passes when the server names no version', () => {
    expect(versionValida('1.4.2', undefined)).toBe(true);
    expect(versionValida('1.4.2', '')).toBe(true);
  });
});

describe('parseCloudResult', () => {
  it('splits the escaped paragraph into six fields and drops the rest', () => {
    expect(parseCloudResult('13&amp;&amp;&amp;1&amp;&amp;&amp;en&amp;&amp;&amp;0&amp;&amp;&amp;tok&amp;&amp;&amp;0.17.0&amp;&amp;&amp;extra')).toEqual({
      user: '13',
      factory: '1',
      lang: 'en',
      kind: '0',
      token: 'tok',
      version: '0.17.0',
    });
    expect(parseCloudResult('Version').user).toBe('Version');
  });
});
