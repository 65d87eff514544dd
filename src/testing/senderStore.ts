import { LocalStorageService } from '../LocalStorageService';
import { KeyValueStore } from '../platform/keyValueStore';
import { ProtectedStorage } from '../platform/protectedStorage';

let stores = 0;

/** A fresh sign-in store whose chosen account is `name`: the sender of a send page's SMS copy. */
export async function senderStore(name: string): Promise<void> {
  localStorage.clear();
  LocalStorageService.setStores(
    new KeyValueStore(localStorage),
    new ProtectedStorage({ dbName: `sender-${++stores}` }),
  );
  await LocalStorageService.get().ready;
  LocalStorageService.setOriginatorName(name);
}
