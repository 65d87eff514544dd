import type { IncomingMessage } from 'node:http';
import type { SimResponse } from '../Router.ts';
import type { JsonObject, SimState } from '../SimState.ts';
import { pdfFile } from '../pdfFile.ts';

// Files that the app opens outside itself, in a browser window that sends no credential: the service hands
// out their addresses only to the signed-in user, so the address is the access.

/** The address of a bill's PDF. */
export const billPdfPath = (number: number) => `/files/bills/${number}.pdf`;

const DOCUMENTS = '/files/documents/';

/** The kinds of issued document by the folder of their PDFs. */
const DOCUMENT_TITLES = {
  faktura: 'Faktura',
  kreditnota: 'Kreditnota',
  purring: 'Purring',
  tilbud: 'Tilbud',
  ordrebekreftelse: 'Ordrebekreftelse',
} as const;

export type PdfFolder = keyof typeof DOCUMENT_TITLES;

/**
 * The path of an issued document's public PDF. Records keep the path; every answer carries it as an
 * address on the stand-in itself (`withPdfAddresses`), as the service gives a full address.
 */
export const publicPdfPath = (folder: PdfFolder, number: number) => `${DOCUMENTS}${folder}/${number}.pdf`;

/** Where the stand-in answers this request: its origin and the path it is mounted under ("/api"). */
export function standInAddress(req: IncomingMessage): string {
  const url = req.url ?? '/';
  // Connect-style servers strip the mount path from `url` and keep the whole in `originalUrl`.
  const original = (req as IncomingMessage & { originalUrl?: string }).originalUrl ?? url;
  const mount = original.endsWith(url) ? original.slice(0, original.length - url.length) : '';
  const secure = (req.socket as { encrypted?: boolean }).encrypted === true;
  return `${secure ? 'https' : 'http'}://${req.headers.host ?? 'localhost'}${mount.replace(/\/$/, '')}`;
}

/** A copy of an answer's body with every document PDF path made an address at `base`; the state is left
 * alone. */
export function withPdfAddresses(body: unknown, base: string): unknown {
  if (Array.isArray(body)) return body.map((item) => withPdfAddresses(item, base));
  if (body === null || typeof body !== 'object') return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      key === 'publicPdfUrl' && typeof value === 'string' && value.startsWith(DOCUMENTS)
        ? base + value
        : withPdfAddresses(value, base),
    ]),
  );
}

/** Whether an issued document of any account has its PDF at the path. */
function issuedAt(state: SimState, path: string): boolean {
  for (const data of state.data.values()) {
    const issued = [...data.invoices, ...data.dunnings, ...data.offers, ...data.orderConfirmations];
    if (issued.some((document) => document.record.publicPdfUrl === path)) return true;
  }
  return false;
}

/** An issued document's PDF: its kind and number, for a document that exists. */
function documentPdf(state: SimState, path: string): SimResponse | null {
  const match = /^\/files\/documents\/([a-z]+)\/(\d{1,9})\.pdf$/.exec(path);
  if (!match) return null;
  if (!Object.hasOwn(DOCUMENT_TITLES, match[1]) || !issuedAt(state, path)) return { status: 404 };
  const pdf = pdfFile(`${DOCUMENT_TITLES[match[1] as PdfFolder]} ${match[2]}`, [
    'Et dokument fra tjenestens stand-in, med demodata.',
  ]);
  return { status: 200, bytes: pdf, headers: { 'content-type': 'application/pdf' } };
}

function findBill(state: SimState, number: number): JsonObject | null {
  for (const data of state.data.values()) {
    const bill = (data.bills.invoices.items as JsonObject[]).find((b) => b.invoiceNumber === number);
    if (bill) return bill;
  }
  return null;
}

/** The answer of a public file's path, or null for a path that is none. */
export function publicFile(state: SimState, method: string, path: string): SimResponse | null {
  const bill = /^\/files\/bills\/(\d{1,9})\.pdf$/.exec(path);
  const document = bill ? null : documentPdf(state, path);
  if (!bill && !document) return null;
  if (method !== 'GET') return { status: 405 };
  if (document) return document;
  if (!bill) return null;
  const found = findBill(state, Number(bill[1]));
  if (!found) return { status: 404 };
  const pdf = pdfFile(`Regning ${String(found.invoiceNumber)} fra Tellora`, [
    `Dato: ${String(found.invoiceDate)}`,
    `Forfallsdato: ${String(found.dueDate)}`,
    `Beløp: kr ${Number(found.total).toFixed(2).replace('.', ',')}`,
    `Utestående: kr ${Number(found.balance).toFixed(2).replace('.', ',')}`,
  ]);
  return { status: 200, bytes: pdf, headers: { 'content-type': 'application/pdf' } };
}
