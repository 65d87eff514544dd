/** Scrolls the page back to its top, where a newly chosen tab starts. */
export function scrollToTop(): void {
  if (window.scrollY !== 0) window.scrollTo({ top: 0 });
}
