import { describe, expect, it } from 'vitest';
import { e2ePort } from './variants';

describe('E2E_PORT', () => {
  it.each([
    { raw: undefined, port: 4173 },
    { raw: '', port: 4173 },
    { raw: '7200', port: 7200 },
    { raw: '65529', port: 65529 },
  ])('takes $raw as $port', ({ raw, port }) => {
    expect(e2ePort({ E2E_PORT: raw })).toBe(port);
  });

  // Each would otherwise end the run in an address that is no URL, with nothing naming the setting.
  it.each(['abc', '0', '72.5', '-1', '65530', '70000'])('refuses "%s", naming the setting and the value', (raw) => {
    expect(() => e2ePort({ E2E_PORT: raw })).toThrow(new RegExp(`^E2E_PORT must be a port number from 1 to 65529 .*, not "${raw.replace('.', '\\.')}"$`));
  });
});
