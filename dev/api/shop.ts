// Plain pages in place of the market shops and the app's download page.
import type { Router } from '../router';

function escape(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function registerShop(router: Router): void {
  const page = (title: string, query: URLSearchParams) => ({
    type: 'text/html; charset=utf-8',
    body:
      '<!doctype html><html><head><meta charset="utf-8"><title>Shop stand-in</title></head><body>' +
      `<h1 id="shop-page">${escape(title)}</h1><dl id="shop-query">` +
      [...query.entries()].map(([k, v]) => `<dt>${escape(k)}</dt><dd>${escape(v)}</dd>`).join('') +
      '</dl></body></html>',
  });
  router.get('/shop/:market/:page', (req) => page(`${req.params.market} ${req.params.page}`, req.query));
  router.get('/shop/:market/', (req) => page(`${req.params.market} shop`, req.query));
}
