/*
 * Checks that each loader calls its own read with the number given, and without a number answers
 * null, logs a line and leaves the service alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { invoiceLoaders, type InvoiceReads } from './invoiceLoaders';

const rest = (): InvoiceReads => ({
  fetchInvoice: vi.fn().mockResolvedValue(null),
  getSendHistory: vi.fn().mockResolvedValue([]),
  getBalanceList: vi.fn().mockResolvedValue([]),
});

describe('invoiceLoaders', () => {
  // The constant assertion keeps the names as literal types, so they can index the loaders and the
  // stub.
  it.each([
    ['fetchInvoice', 'fetchInvoice'],
    ['fetchSendHistory', 'getSendHistory'],
    ['fetchBalanceList', 'getBalanceList'],
  ] as const)('%s asks nothing without a number, and %s with one', async (loader, read) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const service = rest();
    expect(await invoiceLoaders[loader](service, null)).toBeNull();
    expect(log).toHaveBeenCalledWith('error : no invoiceNumber given returning new');
    // Must come before the call with 10001, which uses the same stub.
    expect(service[read]).not.toHaveBeenCalled();
    await invoiceLoaders[loader](service, 10001);
    expect(service[read]).toHaveBeenCalledWith(10001);
    log.mockRestore();
  });
});
