/*
 * Puts buttons around the biometrics, the key-value store and the protected storage, so that a
 * browser test can call them one at a time. Each click goes through `run`, which turns the
 * outcome, a failure included, into text for `show`. Storing and reading each make their own
 * `ProtectedStorage` and derive the key anew from the same material, so a value read back comes
 * from the storage itself and not from an object kept in memory.
 */
import { useRef, useState } from 'react';
import { biometrics } from '../../../src/platform/biometrics.ts';
import { keyValueStore } from '../../../src/platform/keyValueStore.ts';
import { ProtectedStorage } from '../../../src/platform/protectedStorage.ts';
import { keyFromSecret } from '../../../src/platform/secretSeal.ts';

/**
 * Drives biometrics and protected storage in a real browser (e2e/biometrics.test.ts): each button shows
 * its answer, numbered, in the line "answer".
 */
const REASON = 'Autentiser for å logge på';
/** Stands in for the authenticator's key material: the storage is what these buttons drive. */
const MATERIAL = new Uint8Array(32).fill(9);

export default function BiometricsCase() {
  // The number makes equal answers differ: "1: yes" and then "2: yes" shows that the second click
  // was answered. A ref keeps the count current for work that finishes after later renders.
  const count = useRef(0);
  const [answer, setAnswer] = useState('');
  const [secret, setSecret] = useState('');
  const show = (text: string) => {
    count.current += 1;
    setAnswer(`${count.current}: ${text}`);
  };
  const run = (work: () => Promise<string>) => () => {
    work().then(show, (error: unknown) => show(`error ${String(error)}`));
  };
  const yesNo = (value: boolean) => (value ? 'yes' : 'no');

  return (
    <main>
      <button onClick={run(async () => yesNo(await biometrics.canCheckBiometrics()))}>Can check</button>
      <button onClick={run(async () => JSON.stringify(await biometrics.getAvailableBiometrics()))}>
        Enrolled
      </button>
      <button onClick={run(async () => yesNo(await biometrics.authenticate(REASON)))}>Prompt</button>
      <button onClick={run(async () => keyValueStore.getText('bioCredentialId') ?? 'none')}>
        Credential id
      </button>
      <label>
        Secret <input value={secret} onChange={(event) => setSecret(event.target.value)} />
      </label>
      <button
        onClick={run(async () => {
          const store = new ProtectedStorage();
          const key = await keyFromSecret(MATERIAL);
          // An empty field deletes the entry instead of storing an empty text; either way the
          // result decides between "stored" and "not stored".
          const stored = await (secret === ''
            ? store.delete('basicAuth')
            : store.write('basicAuth', secret, key));
          return stored ? 'stored' : 'not stored';
        })}
      >
        Store secret
      </button>
      <button
        onClick={run(async () => {
          const value = await new ProtectedStorage().open('basicAuth', await keyFromSecret(MATERIAL));
          return value ?? 'none';
        })}
      >
        Read secret
      </button>
      <p data-testid="answer">{answer}</p>
    </main>
  );
}
