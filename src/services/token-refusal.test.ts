import { HttpErrorResponse } from '@angular/common/http';
import { isGrantRefused, TokenGrant } from './token-refusal';

describe('a refusal of the token endpoint', () => {
  it.each<[number, unknown, TokenGrant, boolean]>([
    [401, { error: 'invalid_grant' }, 'password', true],
    [401, { error: 'invalid_client' }, 'password', true],
    [401, null, 'password', true],
    [400, { error: 'invalid_grant' }, 'password', true],
    [400, '{"error":"invalid_grant"}', 'password', true],
    [400, { error: 'invalid_token' }, 'password', false],
    [400, { error: 'invalid_request' }, 'password', false],
    [400, { error: 'unsupported_grant_type' }, 'password', false],
    [400, 'not json', 'password', false],
    [400, null, 'password', false],
    [403, { error: 'invalid_grant' }, 'password', true],
    [403, { error: 'access_denied' }, 'password', false],
    [500, { error: 'invalid_grant' }, 'password', false],
    [429, { error: 'invalid_grant' }, 'password', false],
    [401, { error: 'invalid_token' }, 'refresh_token', true],
    [401, {}, 'refresh_token', true],
    [400, { error: 'invalid_grant' }, 'refresh_token', true],
    [400, { error: 'invalid_token' }, 'refresh_token', true],
    [400, { error: 'invalid_request' }, 'refresh_token', true],
    [400, 'not json', 'refresh_token', true],
    [403, { error: 'invalid_grant' }, 'refresh_token', true],
    [404, { error: 'invalid_grant' }, 'refresh_token', false],
    [429, { error: 'invalid_grant' }, 'refresh_token', false],
    [503, { error: 'invalid_grant' }, 'refresh_token', false],
    [0, null, 'refresh_token', false],
  ])('status %s with %j for the %s grant: refused %s', (status, error, grant, refused) => {
    expect(isGrantRefused(new HttpErrorResponse({ status, error }), grant)).toBe(refused);
  });
});
