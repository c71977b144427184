// Adds an outside script to the page; answers through the callbacks once it has loaded or
// failed. The same address is requested only once per page.
const requested = new Map<string, HTMLScriptElement>();

export function requestScript(src: string, onLoad?: () => void, onError?: (e: unknown) => void, doc: Document = document): HTMLScriptElement {
  const known = requested.get(src);
  if (known && known.isConnected) return known;
  const el = doc.createElement('script');
  el.src = src;
  el.async = true;
  el.addEventListener('load', () => onLoad?.());
  el.addEventListener('error', (e) => {
    requested.delete(src);
    console.warn(`maps: could not load ${src}`);
    onError?.(e);
  });
  doc.head.appendChild(el);
  requested.set(src, el);
  return el;
}
