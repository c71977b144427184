// Adds an outside script to the page; answers through the callbacks once it has loaded or
// failed. The same address is requested only once per page while it loads or once it has
// loaded; a script that failed leaves the page (with its listeners, so that nothing keeps
// the screen that asked for it), and the next request tries again.
interface Request {
  el: HTMLScriptElement;
  loaded: boolean;
  waiting: Array<{ onLoad?: () => void; onError?: (e: unknown) => void }>;
}

const requested = new Map<string, Request>();

export function requestScript(src: string, onLoad?: () => void, onError?: (e: unknown) => void, doc: Document = document): HTMLScriptElement {
  const known = requested.get(src);
  if (known && known.el.isConnected && known.el.ownerDocument === doc) {
    if (known.loaded) {
      if (onLoad) queueMicrotask(onLoad);
    } else {
      known.waiting.push({ onLoad, onError });
    }
    return known.el;
  }
  const el = doc.createElement('script');
  el.src = src;
  el.async = true;
  const request: Request = { el, loaded: false, waiting: [{ onLoad, onError }] };
  const listening = new AbortController();
  const settle = (): Request['waiting'] => {
    listening.abort();
    return request.waiting.splice(0);
  };
  el.addEventListener('load', () => {
    request.loaded = true;
    for (const w of settle()) w.onLoad?.();
  }, { signal: listening.signal });
  el.addEventListener('error', (e) => {
    if (requested.get(src) === request) requested.delete(src);
    el.remove();
    console.warn(`maps: could not load ${src}`);
    for (const w of settle()) w.onError?.(e);
  }, { signal: listening.signal });
  doc.head.appendChild(el);
  requested.set(src, request);
  return el;
}
