/**
 * A stylesheet added to the page the first time `add` is called, rather than one that every
 * launch waits for.
 */
export function lazyStyles(css: string): { add(): void } {
  let added = false;
  return {
    add() {
      if (added) return;
      added = true;
      const style = document.createElement('style');
      style.textContent = css;
      document.head.appendChild(style);
    },
  };
}
