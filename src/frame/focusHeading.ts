/**
 * Moves focus to a screen's heading: the element marked `data-heading`, else its first h1 or h2. Call it
 * after a view swap inside a screen; without a container it looks in the page shown.
 */
export function focusHeading(container: ParentNode | null = document.querySelector('.page-layer:not([inert])')): boolean {
  const heading =
    container?.querySelector<HTMLElement>('[data-heading]') ?? container?.querySelector<HTMLElement>('h1, h2, [role="heading"]');
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus();
  return true;
}
