import { describe, expect, it } from 'vitest';

import { defaultEnvironment } from '@core/config/environment';
import { REPORTS, frameSandbox, frameableAddress, reportOfItem } from './reports';

const environment = {
  ...defaultEnvironment('https://pos.example'),
  SALE_REPORT_URL: 'https://reports.example/sales',
  CREDIT_REPORT_URL: 'http://reports.example/credit',
};

describe('report pages', () => {
  it('keep the eight tiles in order', () => {
    expect(REPORTS.map((report) => report.name)).toEqual([
      'Profit and Lost',
      'Credit Report',
      'Sale Report',
      'Customer Performance Report',
      'Stock Out Report',
      'Expense Report',
      'Payment Types',
      'Top Report by user',
    ]);
  });

  it.each([
    ['https://reports.example/a?b=1', true],
    ['http://127.0.0.1:9000/a', true],
    ['http://localhost/a', true],
    ['http://[::1]:8080/a', true],
    ['http://reports.example/a', false],
    ['http://127.0.0.1.evil.example/a', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['https://user:pass@reports.example/', false],
    ['/relative/page', false],
    ['', false],
    [undefined, false],
  ])('%s may be framed: %s', (value, allowed) => {
    expect(frameableAddress(value) !== undefined).toBe(allowed);
  });

  it.each<[string, string, string | undefined]>([
    [
      'the configured address, not the one in the link',
      '{"name":"Sale Report","url":"https://evil.example/"}',
      'https://reports.example/sales',
    ],
    ['a report found by name alone', '{"name":"Sale Report"}', 'https://reports.example/sales'],
    [
      'nothing for a report whose address may not be framed',
      '{"name":"Credit Report","url":"https://reports.example/credit"}',
      undefined,
    ],
    [
      'nothing for a report without an address',
      '{"name":"Expense Report","url":"https://reports.example/x"}',
      undefined,
    ],
    [
      'nothing for an unknown name',
      '{"name":"Payroll","url":"https://reports.example/sales"}',
      undefined,
    ],
    ['nothing for malformed JSON', '{"name":"Sale Report"', undefined],
    ['nothing for JSON that is not a record', 'null', undefined],
    ['nothing without an item', '', undefined],
  ])('a link item gives %s', (_case, item, address) => {
    expect(reportOfItem(item, environment)?.address.href).toBe(address);
  });

  it('frames a page that may keep its own storage only on an origin other than the app', () => {
    const other = frameSandbox(new URL('https://reports.example/sales'), 'https://pos.example');
    const same = frameSandbox(new URL('https://pos.example/reports/sales'), 'https://pos.example');
    for (const tokens of [other, same]) {
      expect(tokens).toContain('allow-scripts');
      expect(tokens).not.toMatch(/allow-top-navigation|allow-popups|allow-modals/);
    }
    expect(other).toContain('allow-same-origin');
    expect(same).not.toContain('allow-same-origin');
  });
});
