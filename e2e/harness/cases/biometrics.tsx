import { useRef, useState } from 'react';
import { biometrics } from '../../../src/platform/biometrics.ts';
import { keyValueStore } from '../../../src/platform/keyValueStore.ts';
import { ProtectedStorage } from '../../../src/platform/protectedStorage.ts';

/**
 * Drives biometrics and protected storage in a real browser (e2e/biometrics.test.ts): each button shows
 * its answer, numbered, in the line "answer".
 */
const REASON = 'Autentiser for å logge på';

export default function BiometricsCase() {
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
          await store.load();
          const stored = await store.write('basicAuth', secret === '' ? null : secret);
          store.close();
          return stored ? 'stored' : 'not stored';
        })}
      >
        Store secret
      </button>
      <button
        onClick={run(async () => {
          const store = new ProtectedStorage();
          await store.load();
          const value = store.read('basicAuth');
          store.close();
          return value ?? 'none';
        })}
      >
        Read secret
      </button>
      <p data-testid="answer">{answer}</p>
    </main>
  );
}
