/**
 * The request client: every call is a JSON POST to interfaceUrl + "api/" + endpoint
 * with the stored sign-in token set as `token`. It resolves with the parsed reply,
 * whatever its code or HTTP status; a request that gets no reply (no answer, an empty
 * body, or a body that is not a JSON object with a numeric `code`, such as a gateway's
 * error page) rejects with a NetworkError and is never turned into a made-up server reply.
 */
import { NetworkError, platform, REQUEST_TIMEOUT } from '@/platform'
import { clientConfig } from './config'

export interface ApiReply<T = any> {
  code: number
  message: string
  data: T
}

export interface RequestOptions {
  body?: Record<string, unknown>
}

export const TOKEN_KEY = 'api_token'

export function storedToken(): string {
  const t = platform.storage.getSync<unknown>(TOKEN_KEY)
  return typeof t === 'string' ? t : ''
}

export function apiAddress(endpoint: string): string {
  return clientConfig.interfaceUrl + 'api/' + endpoint
}

/** A reply is an envelope: a JSON object with a numeric `code`. Anything else is no reply. */
function envelopeOf<T>(endpoint: string, text: string): ApiReply<T> {
  if (text === '') throw new NetworkError('empty', `empty reply from ${endpoint}`)
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new NetworkError('invalid', `reply of ${endpoint} is not JSON`)
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed) || typeof (parsed as { code?: unknown }).code !== 'number') {
    throw new NetworkError('invalid', `reply of ${endpoint} is not a reply envelope`)
  }
  return parsed as ApiReply<T>
}

export async function request<T = any>(endpoint: string, options: RequestOptions = {}): Promise<ApiReply<T>> {
  const body = { ...(options.body ?? {}), token: storedToken() }
  const reply = await platform.http.post(
    apiAddress(endpoint),
    JSON.stringify(body),
    { accept: 'application/json', 'content-type': 'application/json; charset=utf-8' },
    REQUEST_TIMEOUT,
  )
  return envelopeOf<T>(endpoint, reply.text)
}

export async function uploadFile<T = any>(endpoint: string, filePath: string, options: RequestOptions = {}): Promise<ApiReply<T>> {
  const fields: Record<string, string> = {}
  for (const [k, v] of Object.entries(options.body ?? {})) if (v !== undefined && v !== null) fields[k] = String(v)
  fields.token = storedToken()
  const reply = await platform.http.upload(apiAddress(endpoint), filePath, 'file', fields, REQUEST_TIMEOUT)
  return envelopeOf<T>(endpoint, reply.text)
}

/** The request client as an app-wide service. */
export const $fetch = { request, uploadFile }
export type FetchService = typeof $fetch
