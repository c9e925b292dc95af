/**
 * Platform parts that the first screen never runs (picture preview and saving,
 * WeChat sharing, WeChat Pay): the facade is at hand from the start, and each
 * part's code loads on its first use.
 */
import type { Media } from './media'
import type { Payment } from './payment'
import type { Share } from './share'

/** Loads a part once; a failed load is tried again at the next use. */
function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let part: Promise<T> | null = null
  return () => {
    part ??= load().catch((e) => {
      part = null
      throw e
    })
    return part
  }
}

export function lazyMedia(): Media {
  const media = onDemand(() => import('./media').then((m) => m.browserMedia()))
  return {
    previewImage: (opts) => void media().then((m) => m.previewImage(opts), () => {}),
    saveImageToPhotosAlbum: (path) => media().then((m) => m.saveImageToPhotosAlbum(path)),
    saveVideoToPhotosAlbum: (path) => media().then((m) => m.saveVideoToPhotosAlbum(path)),
    chooseImage: (opts) => media().then((m) => m.chooseImage(opts)),
  }
}

export function lazyPayment(): Payment {
  const payment = onDemand(() => import('./payment').then((m) => m.browserPayment()))
  return { request: (opts) => payment().then((p) => p.request(opts)) }
}

export function lazyShare(): Share {
  const share = onDemand(() => import('./share').then((m) => m.browserShare()))
  return (opts) => share().then((s) => s(opts))
}
