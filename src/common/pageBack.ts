/** Going back from a page only while it is still the page on top. */
import { platform, usePage } from '@/platform'

/**
 * Returns a function that goes back one page, unless the user has already left this
 * page (another page is on top, or this one has closed): going back then would close
 * a page the user is looking at. Call it in the page's setup.
 */
export function useBackIfTop(): () => void {
  const page = usePage()
  return () => {
    if (!page || platform.router.top === page) platform.router.navigateBack()
  }
}
