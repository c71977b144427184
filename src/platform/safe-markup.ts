// Puts a text that may carry simple formatting markup into an element. Only the given tags
// are kept, each rebuilt without any attribute; other elements give way to their text
// (scripts and styles are dropped whole), so the text can never add scripts, links or
// handlers to the page. The text is parsed in an inert template, so nothing in it runs.
export function fillAllowedMarkup(target: HTMLElement, markup: unknown, allowedTags: ReadonlySet<string>): void {
  const doc = target.ownerDocument;
  const tpl = doc.createElement('template');
  tpl.innerHTML = typeof markup === 'string' ? markup : '';
  const copy = (from: Node, to: Node): void => {
    for (const node of Array.from(from.childNodes)) {
      if (node.nodeType === 3) {
        to.appendChild(doc.createTextNode(node.textContent ?? ''));
      } else if (node.nodeType === 1) {
        const el = node as Element;
        if (allowedTags.has(el.tagName)) {
          const clean = doc.createElement(el.tagName.toLowerCase());
          copy(el, clean);
          to.appendChild(clean);
        } else if (el.tagName !== 'SCRIPT' && el.tagName !== 'STYLE') {
          copy(el, to);
        }
      }
    }
  };
  target.textContent = '';
  copy(tpl.content, target);
}
