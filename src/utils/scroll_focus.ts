// Every scrolling content area takes keyboard focus, so that a keyboard or switch user can scroll
// a page whose text holds no control. Ionic draws the scroller inside its shadow root, so it is
// reached once each content has rendered.

function reach(el: Element): void {
  const content = el as HTMLIonContentElement;
  if (typeof content.getScrollElement !== 'function') return;
  void content
    .getScrollElement()
    .then((scroller) => {
      if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
    })
    .catch(() => undefined);
}

function scan(node: Node): void {
  if (!(node instanceof Element)) return;
  if (node.tagName === 'ION-CONTENT') reach(node);
  for (const c of node.querySelectorAll('ion-content')) reach(c);
}

export function install_scroll_focus(root: Node = document.body): void {
  void customElements.whenDefined('ion-content').then(() => {
    scan(root);
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) scan(n);
    }).observe(root, { childList: true, subtree: true });
  });
}
