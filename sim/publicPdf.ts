import type { IncomingMessage } from 'node:http';
import type { SimResponse } from './Router.ts';

/**
 * The issued documents' PDFs. The service links each document to a public PDF; the stand-in serves a small
 * one of its own for every document it issues. Records keep the PDF's path (`publicPdfPath`), and every
 * answer carries it as an address on the stand-in itself (`withPdfAddresses`), which a browser tab opens
 * without the app's credential.
 */

const PREFIX = '/public/pdf/';

export type PdfFolder = 'faktura' | 'kreditnota' | 'purring' | 'tilbud' | 'ordrebekreftelse';

/** The kinds of document by the folder of their PDFs. */
const TITLES: Readonly<Record<PdfFolder, string>> = {
  faktura: 'Faktura',
  kreditnota: 'Kreditnota',
  purring: 'Purring',
  tilbud: 'Tilbud',
  ordrebekreftelse: 'Ordrebekreftelse',
};

/** The path of a document's PDF on the stand-in. */
export function publicPdfPath(folder: PdfFolder, number: number): string {
  return `${PREFIX}${folder}/${number}.pdf`;
}

/** The PDF at a path of `publicPdfPath`; null for any other path. */
export function publicPdf(path: string): SimResponse | null {
  const match = /^\/public\/pdf\/([a-z]+)\/(\d+)\.pdf$/.exec(path);
  if (!match || !Object.hasOwn(TITLES, match[1])) return null;
  const title = `${TITLES[match[1] as PdfFolder]} ${match[2]}`;
  return {
    status: 200,
    text: pdfDocument([title, 'Tellora demo: et dokument fra tjenestens stand-in.']),
    headers: {
      'content-type': 'application/pdf',
      'content-disposition': `inline; filename="${match[1]}-${match[2]}.pdf"`,
    },
  };
}

/** Where the stand-in answers this request: its origin and the path it is mounted under ("/api"). */
export function standInAddress(req: IncomingMessage): string {
  const url = req.url ?? '/';
  // Connect-style servers strip the mount path from `url` and keep the whole in `originalUrl`.
  const original = (req as IncomingMessage & { originalUrl?: string }).originalUrl ?? url;
  const mount = original.endsWith(url) ? original.slice(0, original.length - url.length) : '';
  const secure = (req.socket as { encrypted?: boolean }).encrypted === true;
  return `${secure ? 'https' : 'http'}://${req.headers.host ?? 'localhost'}${mount.replace(/\/$/, '')}`;
}

/** A copy of an answer's body with every PDF path made an address at `base`; the state is left alone. */
export function withPdfAddresses(body: unknown, base: string): unknown {
  if (Array.isArray(body)) return body.map((item) => withPdfAddresses(item, base));
  if (body === null || typeof body !== 'object') return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      key === 'publicPdfUrl' && typeof value === 'string' && value.startsWith(PREFIX)
        ? base + value
        : withPdfAddresses(value, base),
    ]),
  );
}

/** Latin-1 text as a PDF string literal: its delimiters escaped, letters beyond ASCII as octal codes. */
function pdfString(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (char === '(' || char === ')' || char === '\\') out += '\\' + char;
    else if (code < 32 || code > 126) out += '\\' + (code <= 255 ? code : 63).toString(8).padStart(3, '0');
    else out += char;
  }
  return `(${out})`;
}

/** A one-page A4 PDF with the lines (the first as its heading), all in ASCII bytes. */
export function pdfDocument(lines: readonly string[]): string {
  const content = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 22 : 12} Tf 56 ${770 - i * 32} Td ${pdfString(line)} Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}
