/*
 * Lists addresses with what `openableUrl` returns for them: web, mail and phone links come back
 * trimmed with their case kept, and the other inputs, empty and null included, give undefined.
 */
import { openableUrl } from './openable-url';

describe('openableUrl', () => {
  it.each([
    ['https://www.morvane.example/documents/a.pdf', 'https://www.morvane.example/documents/a.pdf'],
    ['http://example.org', 'http://example.org'],
    ['  mailto:dpo@morvane.example ', 'mailto:dpo@morvane.example'],
    ['MAILTO:dpo@morvane.example', 'MAILTO:dpo@morvane.example'],
    ['tel:0972724512', 'tel:0972724512'],
    ['unsafe:javascript:alert(1)', undefined],
    ['javascript:alert(1)', undefined],
    ['#cookies', undefined],
    ['/documents/a.pdf', undefined],
    ['https:evil', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j opens %j', (href, expected) => {
    expect(openableUrl(href)).toBe(expected);
  });
});
