// Placeholder documents in place of the maker's document store: one small PDF page for each
// document address that the test and development builds open ("/documents/pdf/<family>/<name>.pdf").
import type { Router } from '../router';

const FAMILIES: Readonly<Record<string, string>> = { cn: 'mainland China', hk: 'Hong Kong', tw: 'Taiwan', en: 'English' };

/** Text of a PDF string literal: the three characters with a meaning there are escaped. */
const pdfText = (s: string): string => s.replace(/[\\()]/g, (c) => `\\${c}`);

/** A one-page PDF with a title line and a note line (ASCII), in the standard Helvetica font. */
export function placeholderPdf(title: string, note: string): string {
  const content = `BT /F1 20 Tf 56 760 Td (${pdfText(title)}) Tj 0 -32 Td /F1 12 Tf (${pdfText(note)}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

export function registerDocuments(router: Router): void {
  router.get('/documents/pdf/:family/:file', (req) => {
    const family = FAMILIES[req.params.family];
    const name = /^([a-z]+(?:-[a-z]+)*)\.pdf$/.exec(req.params.file)?.[1];
    if (!family || !name) return { status: 404, type: 'text/plain; charset=utf-8', body: 'No such document' };
    const title = `Veldrane ${name.replace(/-/g, ' ')} (${family})`;
    return {
      type: 'application/pdf',
      body: placeholderPdf(title, 'A placeholder of the local stand-in in place of the maker\'s document.'),
    };
  });
}
