import {
  HttpClient,
  HttpContext,
  HttpContextToken,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpParams,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, filter, map, tap } from 'rxjs';
import { EnvConfiguration } from '../config/env-configuration';
import { requireApiSetting } from '../config/required-api-setting';
import type { ApiRecord, Fields } from './api-records';
import { type FormFields, formEncode, formEncodeValue } from './form-encoding';
import { REQUEST_TIME_LIMIT, uploadTimeLimitMs } from './request-time-limit';
import { TokenGrant } from './token-refusal';

/** The answer of the token endpoint, each field still to be checked; other fields are ignored. */
export type TokenAnswer = Fields<ApiRecord<'TokenAnswer'>>;

/** Marks a request whose failure its caller handles (the sign-in, the revocations) instead of the event bus. */
export const CALLER_HANDLES_FAILURE = new HttpContextToken<boolean>(() => false);

/** The grant of a token request, so that its refusal is read the way token endpoints write it. */
export const TOKEN_GRANT = new HttpContextToken<TokenGrant | undefined>(() => undefined);

export type TokenTypeHint = NonNullable<ApiRecord<'Revocation'>['token_type_hint']>;

/** Told the share of an upload's bytes sent so far, from 0 to 1. */
export type UploadProgress = (share: number) => void;

export type QueryParams =
  HttpParams | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;
export type RequestHeaders = HttpHeaders | Record<string, string | string[]>;

/** The app's only client of its back end: every path goes under `api_url`. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(EnvConfiguration).getConfig();
  readonly apiUrl = requireApiSetting(this.config.api_url);
  readonly apiUsername = this.config.api_username ?? '';
  readonly apiPassword = this.config.api_password ?? '';
  readonly companyId = this.config.company_id;
  readonly revokeUrl = this.config.revoke_url;

  /**
   * Password grant. The parameters travel in the form body, never in the URL, so that the
   * password does not end up in server and proxy logs.
   */
  login(username: string, password: string): Observable<TokenAnswer> {
    return this.tokenRequest<ApiRecord<'PasswordGrant'>>(
      [
        ['grant_type', 'password'],
        ['username', username],
        ['password', password],
        ['companyId', String(this.companyId)],
      ],
      new HttpContext().set(CALLER_HANDLES_FAILURE, true).set(TOKEN_GRANT, 'password'),
    );
  }

  /** `callerHandlesFailure`: a refusal reaches the caller (a quick sign-in) instead of ending the session. */
  refreshToken(refreshToken: string, callerHandlesFailure = false): Observable<TokenAnswer> {
    return this.tokenRequest<ApiRecord<'RefreshTokenGrant'>>(
      [
        ['grant_type', 'refresh_token'],
        ['refresh_token', refreshToken],
      ],
      new HttpContext().set(TOKEN_GRANT, 'refresh_token').set(CALLER_HANDLES_FAILURE, callerHandlesFailure),
    );
  }

  /** Token revocation at the deployment's `revoke_url`; its caller decides what a failure means. */
  revokeToken(revokeUrl: string, token: string, hint: TokenTypeHint): Observable<unknown> {
    return this.http.post(
      revokeUrl,
      formEncode<ApiRecord<'Revocation'>>([
        ['token', token],
        ['token_type_hint', hint],
      ]),
      {
        headers: this.clientHeaders(),
        context: new HttpContext().set(CALLER_HANDLES_FAILURE, true),
        responseType: 'text',
      },
    );
  }

  get<T>(path: string): Observable<T> {
    return this.http.get<T>(this.url(path));
  }

  /** The answer's raw bytes. */
  getFile(path: string): Observable<Blob> {
    return this.http.get(this.url(path), { responseType: 'blob' });
  }

  /** A FormData body goes as multipart, an absent one as no body, anything else as JSON. */
  post<T>(path: string, body?: unknown, params?: QueryParams, headers?: RequestHeaders): Observable<T> {
    return this.http.post<T>(this.url(path), body ?? null, { params, headers });
  }

  put<T>(path: string, body?: unknown, params?: QueryParams, headers?: RequestHeaders): Observable<T> {
    return this.http.put<T>(this.url(path), body ?? null, { params, headers });
  }

  /**
   * The multipart content type and its boundary come from the browser; big uploads get more time. With
   * `progress`, the share of the bytes sent is told as the upload goes.
   */
  multipartPost<T>(path: string, body: FormData, progress?: UploadProgress): Observable<T> {
    const request = new HttpRequest('POST', this.url(path), body, {
      context: new HttpContext().set(REQUEST_TIME_LIMIT, uploadTimeLimitMs(body)),
      reportProgress: progress !== undefined,
    });
    return this.http.request<T>(request).pipe(
      tap((event: HttpEvent<T>) => {
        if (event.type === HttpEventType.UploadProgress && event.total) {
          progress?.(event.loaded / event.total);
        }
      }),
      filter((event): event is HttpResponse<T> => event.type === HttpEventType.Response),
      map((response) => response.body as T),
    );
  }

  private url(path: string): string {
    return `${this.apiUrl}/${path}`;
  }

  private tokenRequest<Form>(params: FormFields<Form>, context: HttpContext): Observable<TokenAnswer> {
    return this.http.post<TokenAnswer>(this.url('oauth/token'), formEncode(params), {
      headers: this.clientHeaders(),
      context,
    });
  }

  private clientHeaders(): Record<string, string> {
    return {
      Authorization: basicCredentials(this.apiUsername, this.apiPassword),
      'Content-Type': 'application/x-www-form-urlencoded',
    };
  }
}

/** Each part is form-encoded before Base64, so that a ":" or a non-ASCII character survives the trip. */
export function basicCredentials(id: string, secret: string): string {
  // Form encoding leaves ASCII only, which Base64 takes as it is.
  return 'Basic ' + btoa(`${formEncodeValue(id)}:${formEncodeValue(secret)}`);
}
