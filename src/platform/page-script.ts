// A script of the page's start that nothing waits for (a map loader, a monitoring snippet).

/** Adds a script to the page without waiting for it; a failure is logged. */
export function appendScript(doc: Document, src: string): HTMLScriptElement {
  const el = doc.createElement('script');
  el.src = src;
  el.async = true;
  el.onerror = () => console.error(`start page: could not load ${src}`);
  doc.head.appendChild(el);
  return el;
}
