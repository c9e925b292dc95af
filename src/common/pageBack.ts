/** What a page may still do once a late answer or a timer comes: only the page on top acts. */
import { platform, usePage } from '@/platform'

/**
 * Returns a function that tells whether this page is still the one on top: false once
 * another page covers it or it has closed. A late answer or a timer of a page the user
 * has left must not go back, nor open an app over the page the user is looking at.
 * Call it in the page's setup.
 */
export function useOnTop(): () => boolean {
  const page = usePage()
  return () => !page || platform.router?.top === page
}

/**
 * Returns a function that goes back one page, unless the user has already left this
 * page (another page is on top, or this one has closed): going back then would close
 * a page the user is looking at. Call it in the page's setup.
 */
export function useBackIfTop(): () => void {
  const onTop = useOnTop()
  return () => {
    if (onTop()) platform.router.navigateBack()
  }
}
