import type { SimResponse } from '../Router.ts';
import type { JsonObject, SimState } from '../SimState.ts';
import { pdfFile } from '../pdfFile.ts';

// Files that the app opens outside itself, in a browser window that sends no credential: the service hands
// out their addresses only to the signed-in user, so the address is the access.

/** The address of a bill's PDF. */
export const billPdfPath = (number: number) => `/files/bills/${number}.pdf`;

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
  if (!bill) return null;
  if (method !== 'GET') return { status: 405 };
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
