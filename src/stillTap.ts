// A tap on the home's still (index.html) checks the radio of the button tapped, which needs no code; once
// the app has drawn the real button of the same name, the tap is carried out on it. No tap made while the
// code was still on its way is lost.
export function carryOutStillTap(container: HTMLElement): void {
  const still = container.firstElementChild;
  const watcher = new MutationObserver(() => {
    // The app's first drawing takes the still out of the page; its radios keep their state.
    if (still?.isConnected) return;
    const name = still?.querySelector<HTMLInputElement>(':checked')?.value;
    const button = () => [...container.querySelectorAll('button')].find((found) => found.textContent?.trim() === name);
    if (name && !button()) return;
    watcher.disconnect();
    // After the frame that shows it, when the screen's effects have run; looked up again then, as that
    // drawing may yet be replaced.
    if (name) requestAnimationFrame(() => requestAnimationFrame(() => button()?.click()));
  });
  watcher.observe(container, { childList: true, subtree: true });
}
