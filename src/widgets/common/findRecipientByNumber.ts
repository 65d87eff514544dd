import type { Recipient } from '../../model/Recipient';
import type { RestService } from '../../services/RestService';

/**
 * The customer listed under the customer number, after a creation with it whose answer was lost, that
 * `holds` what was sent; undefined where none is. The service gives each customer number once, so one
 * listed with it was made by that creation. Without a number nothing tells, and nothing is searched.
 */
export async function findRecipientByNumber(
  service: Pick<RestService, 'searchRecipients'>,
  customerNumber: string | null,
  holds: (listed: Recipient) => boolean = () => true,
): Promise<Recipient | undefined> {
  const wanted = customerNumber?.trim() ?? '';
  if (wanted === '') return undefined;
  return (await service.searchRecipients(wanted)).find(
    (listed) => listed.customerNumber?.trim() === wanted && holds(listed),
  );
}
