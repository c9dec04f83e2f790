import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** The native HTTP plugin's one call, as this adapter uses it. */
export type NativeRequest = (options: NativeRequestOptions) => Promise<NativeResponse>;

export interface NativeRequestOptions {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly data?: unknown;
  readonly dataType?: 'formData';
  readonly connectTimeout: number;
  readonly readTimeout: number;
  readonly responseType: 'text';
}

export interface NativeResponse {
  readonly data: unknown;
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly url?: string;
}

/** One part of a multipart form as the native side takes it. */
type NativeFormPart =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

export interface NativeLimits {
  /** How long the connection may take to open. */
  readonly connectMs: number;
  /** How long the stack may wait for the next bytes of the answer. */
  readonly readMs: number;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

async function formParts(form: FormData): Promise<NativeFormPart[]> {
  const parts: NativeFormPart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ key, value, type: 'string' });
    } else {
      parts.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
    }
  }
  return parts;
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (typeof value === 'string') headers[name] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') headers[name] = String(value);
  }
  return headers;
}

function headerValue(headers: Record<string, string>, name: string): string {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? '';
}

/** A native failure whose text says the time ran out (Android's and iOS's wordings). */
const timedOut = /timed?\s?out|timeout/i;

/**
 * An axios adapter over the phone's native HTTP stack, so the connect and
 * read limits reach the stack that can see them (a patched XHR passes none).
 * JSON bodies go as JSON, forms as the native side's multipart parts (files
 * in base64), answers come back as text for the client's own decoding.
 * Statuses follow the request's `validateStatus`; a native failure is a
 * network error, or axios's time-out when the stack says time ran out.
 */
export function nativeHttpAdapter(request: NativeRequest, limits: NativeLimits): AxiosAdapter {
  return async (config) => {
    const headers = plainHeaders(config);
    let data: unknown;
    let dataType: 'formData' | undefined;
    const body: unknown = config.data;
    if (body instanceof FormData) {
      data = await formParts(body);
      dataType = 'formData';
      // The native side writes its own boundary; only the type is named here.
      for (const key of Object.keys(headers)) {
        if (key.toLowerCase() === 'content-type') delete headers[key];
      }
      headers['Content-Type'] = 'multipart/form-data';
    } else if (typeof body === 'string' && body !== '') {
      data = /json/i.test(headerValue(headers, 'content-type'))
        ? (JSON.parse(body) as unknown)
        : body;
    } else if (body !== undefined && body !== null) {
      data = body;
    }
    if (config.signal?.aborted) {
      throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
    }
    let answer: NativeResponse;
    try {
      answer = await request({
        url: config.url ?? '',
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        ...(data !== undefined ? { data } : {}),
        ...(dataType ? { dataType } : {}),
        connectTimeout: limits.connectMs,
        readTimeout: limits.readMs,
        responseType: 'text',
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (timedOut.test(message)) {
        throw new AxiosError(`timeout: ${message}`, AxiosError.ETIMEDOUT, config);
      }
      throw new AxiosError(message || 'Network Error', AxiosError.ERR_NETWORK, config);
    }
    // The native side hands JSON answers over parsed; the client decodes text itself.
    const text =
      typeof answer.data === 'string' ? answer.data : (JSON.stringify(answer.data) ?? '');
    const response: AxiosResponse = {
      data: text,
      status: answer.status,
      statusText: '',
      // Names in lower case, as a browser's stack gives them.
      headers: AxiosHeaders.from(
        Object.fromEntries(
          Object.entries(answer.headers).map(([name, value]) => [name.toLowerCase(), value]),
        ),
      ),
      config,
      request: undefined,
    };
    const accept = config.validateStatus;
    if (!accept || accept(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  };
}
