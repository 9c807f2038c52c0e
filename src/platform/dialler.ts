/**
 * Opens a trimmed, percent-encoded number as a tel: address; a null or blank number opens nothing.
 */
export interface Dialler {
  makePhoneCall(number: string): void
}

export function createBrowserDialler(open: (href: string) => void = (href) => window.location.assign(href)): Dialler {
  return {
    makePhoneCall(number) {
      const clean = String(number ?? '').trim()
      if (clean) open('tel:' + encodeURIComponent(clean))
    },
  }
}
