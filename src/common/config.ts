/** The app's fixed configuration: identity, server base address and icon font. */

export const APP_NAME = 'Orlimo'
export const APP_VERSION = '1.1.8'
export const APP_VERSION_CODE = 118

export interface ClientConfig {
  /** The server's base address, absolute and ending in "/". */
  interfaceUrl: string
  /** Address of the icon font registered as font family "alifont". */
  fontUrl: string
}

export const ICON_FONT_FAMILY = 'alifont'

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function defaults(): ClientConfig {
  const env = import.meta.env ?? {}
  return {
    interfaceUrl: withSlash(env.VITE_INTERFACE_URL || origin() + '/'),
    fontUrl: env.VITE_FONT_URL || origin() + '/static/font/alifont.ttf',
  }
}

/** One object shared by the whole app. */
export const clientConfig: ClientConfig = defaults()

/** Points the app at another server (tests and deployments). */
export function configureClient(next: Partial<ClientConfig>) {
  if (next.interfaceUrl) clientConfig.interfaceUrl = withSlash(next.interfaceUrl)
  if (next.fontUrl) clientConfig.fontUrl = next.fontUrl
}

/**
 * The base address of the upload service for evaluation photos, ending in "/":
 * a setting apart from the server's, by default the server's "upload/".
 */
let uploadBase = ''
export function uploadServiceBase(): string {
  const env = import.meta.env ?? {}
  return withSlash(uploadBase || env.VITE_UPLOAD_URL || clientConfig.interfaceUrl + 'upload/')
}

/** Points the evaluation photos at another upload service ("" restores the setting). */
export function configureUploadService(base: string) {
  uploadBase = base
}
