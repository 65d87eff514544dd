/*
 * Runs Biometrics against a mocked WebAuthn: the tests decide what the availability question,
 * create() and get() answer, then check the result of the prompt, the calls made and the keys left
 * in the store. Before each test the mocks and the instance are rebuilt over an emptied
 * localStorage, so a test starts without a credential and its first prompt goes to create(). A
 * test reaches get() by prompting twice, by putting a credential id in the store beforehand, or
 * through a credential made with "prf" but without output. Anything a test changes in the mocks
 * must be set before it calls authenticate().
 */
import { BIO_CREDENTIAL_KEY, BIO_KEY_MATERIAL_KEY, Biometrics } from './biometrics.ts';
import { KeyValueStore } from './keyValueStore.ts';

const REASON = 'Autentiser for å logge på';

/** Authenticator data: 32 bytes of RP id hash, the flags byte, a 4-byte counter. */
function authenticatorData(flags: number): ArrayBuffer {
  // 32 + 1 + 4 = 37 bytes, so the flags byte sits at index 32, where the code under test reads it.
  // Data of 32 bytes or fewer would count as having no flag to read.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}
/**
 * The code tests only the 0x04 bit: 0x05 & 0x04 is 4, a yes, while UP_ONLY gives 0x01 & 0x04 = 0,
 * a no.
 */
const UP_UV = 0x01 | 0x04;
const UP_ONLY = 0x01;

/**
 * Bytes picked to exercise the URL-safe alphabet: plain Base64 gives "+vsBAgM+Pw==", so both "+"
 * must become "-" and the padding must go before the text equals the constant below.
 */
const CREDENTIAL_ID = new Uint8Array([250, 251, 1, 2, 3, 62, 63]);
const CREDENTIAL_ID_B64URL = '-vsBAgM-Pw';

/** What the "prf" extension answers: its output, or only whether the credential was made with it. */
type Prf = { output?: Uint8Array; enabled?: boolean } | null;
/**
 * Null gives an empty result, as from a browser that does not know the extension. With an object
 * but no output, `results` is undefined, so the answer carries the `enabled` flag and no material.
 */
const prfResults = (prf: Prf) => () =>
  prf === null
    ? {}
    : {
        prf: { enabled: prf.enabled, results: prf.output ? { first: prf.output.slice().buffer } : undefined },
      };

/**
 * A registration answer gives its authenticator data through a method, an assertion answer (below)
 * as a property. The two shapes must stay different, because enrolment and the later check read
 * them in these different ways.
 */
function created(flags = UP_UV, rawId: Uint8Array = CREDENTIAL_ID, prf: Prf = null) {
  return {
    type: 'public-key',
    rawId: rawId.slice().buffer,
    getClientExtensionResults: prfResults(prf),
    response: { getAuthenticatorData: () => authenticatorData(flags) },
  };
}
function asserted(flags = UP_UV, rawId: Uint8Array = CREDENTIAL_ID, prf: Prf = null) {
  return {
    type: 'public-key',
    rawId: rawId.slice().buffer,
    getClientExtensionResults: prfResults(prf),
    response: { authenticatorData: authenticatorData(flags) },
  };
}

/**
 * An Error here makes the availability question reject with it; a boolean is its plain answer.
 */
let available: boolean | Error;
let create: ReturnType<typeof vi.fn>;
let get: ReturnType<typeof vi.fn>;
let store: KeyValueStore;
let biometrics: Biometrics;

beforeEach(() => {
  // Cleared before the store is built, since a credential id left by an earlier test would send
  // the first prompt to get() instead of create().
  localStorage.clear();
  available = true;
  create = vi.fn(async () => created());
  get = vi.fn(async () => asserted());
  // This stub has no getClientCapabilities, so unless a test replaces it the browser's "prf"
  // support counts as unknown, which canProtectCredential() treats as a yes.
  vi.stubGlobal('PublicKeyCredential', {
    isUserVerifyingPlatformAuthenticatorAvailable: async () => {
      if (available instanceof Error) throw available;
      return available;
    },
  });
  // Defined as configurable so that afterEach can delete it again; unstubAllGlobals only undoes
  // what stubGlobal set.
  Object.defineProperty(navigator, 'credentials', { configurable: true, value: { create, get } });
  store = new KeyValueStore();
  biometrics = new Biometrics({ store });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'credentials');
});

/**
 * Only the exception's name matters to the code under test: NotAllowedError and AbortError are
 * quiet refusals, any other name is logged as a failure.
 */
function refusal(name = 'NotAllowedError') {
  return new DOMException('The operation either timed out or was not allowed.', name);
}

describe('biometrics: what the device can check', () => {
  it.each([
    [true, true, ['strong']],
    [false, false, []],
  ])('platform authenticator available %s: can check %s, enrolled %j', async (isAvailable, can, kinds) => {
    available = isAvailable;
    expect(await biometrics.canCheckBiometrics()).toBe(can);
    expect(await biometrics.isDeviceSupported()).toBe(can);
    expect(await biometrics.getAvailableBiometrics()).toEqual(kinds);
  });

  it('answers no, without a prompt, in a browser without WebAuthn', async () => {
    vi.stubGlobal('PublicKeyCredential', undefined);
    expect(await biometrics.canCheckBiometrics()).toBe(false);
    expect(await biometrics.getAvailableBiometrics()).toEqual([]);
    expect(await biometrics.authenticate(REASON)).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  // canCheckBiometrics() lets the rejection through, unlike authenticate(), which turns every
  // error of its prompt into false.
  it('lets a platform error of the question reach the page', async () => {
    available = new Error('broken');
    await expect(biometrics.canCheckBiometrics()).rejects.toThrow('broken');
  });
});

describe('biometrics: the prompt', () => {
  it('creates the credential at the first prompt, verified by the user, and keeps its id', async () => {
    expect(await biometrics.authenticate(REASON)).toBe(true);
    // The default created() reports no "prf", so enrolment has no reason to follow up with get().
    expect(get).not.toHaveBeenCalled();
    const { publicKey, signal } = create.mock.calls[0][0] as CredentialCreationOptions;
    expect(signal).toBeInstanceOf(AbortSignal);
    expect(publicKey!.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(publicKey!.rp).toEqual({ name: 'Tellora' });
    expect(publicKey!.user.displayName).toBe(REASON);
    expect((publicKey!.challenge as Uint8Array).length).toBe(32);
    expect((publicKey!.user.id as Uint8Array).length).toBe(16);
    expect(store.getText(BIO_CREDENTIAL_KEY)).toBe(CREDENTIAL_ID_B64URL);
    // Compares the whole stored object, so an extra key would fail too. The material flag is false
    // because the verified answer carried no "prf" output.
    expect(JSON.parse(localStorage.getItem('tlStorage')!)).toEqual({
      [BIO_CREDENTIAL_KEY]: CREDENTIAL_ID_B64URL,
      [BIO_KEY_MATERIAL_KEY]: false,
    });
  });

  it('asks for that credential at later prompts, with a new challenge each time', async () => {
    await biometrics.authenticate(REASON);
    expect(await biometrics.authenticate(REASON)).toBe(true);
    // A new instance over a new store still finds the id, which shows that it was persisted and
    // not just held in memory. That makes one create() and two get() calls in all.
    expect(await new Biometrics({ store: new KeyValueStore() }).authenticate(REASON)).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledTimes(2);
    const first = (get.mock.calls[0][0] as CredentialRequestOptions).publicKey!;
    const second = (get.mock.calls[1][0] as CredentialRequestOptions).publicKey!;
    expect(first.userVerification).toBe('required');
    expect(first.allowCredentials).toHaveLength(1);
    expect(Array.from(first.allowCredentials![0].id as Uint8Array)).toEqual(Array.from(CREDENTIAL_ID));
    expect(Array.from(first.challenge as Uint8Array)).not.toEqual(Array.from(second.challenge as Uint8Array));
  });

  // The first two answers reject with names that count as refusals. The other three resolve and
  // fail a check: flags without 0x04, an id that encodes to "CQk" instead of the stored text, and
  // no credential at all.
  it.each([
    ['refused or cancelled', () => Promise.reject(refusal())],
    ['aborted', () => Promise.reject(refusal('AbortError'))],
    ['answered without user verification', async () => asserted(UP_ONLY)],
    ['answered by another credential', async () => asserted(UP_UV, new Uint8Array([9, 9]))],
    ['answered with nothing', async () => null],
  ])('answers no when the check is %s, without a console line', async (_kind, answer) => {
    const warn = vi.spyOn(console, 'warn');
    // A stored id makes this prompt a later one, so get() is asked and create() is not.
    store.set(BIO_CREDENTIAL_KEY, CREDENTIAL_ID_B64URL);
    get.mockImplementation(answer);
    expect(await biometrics.authenticate(REASON)).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => Promise.reject(refusal())],
    ['made without user verification', async () => created(UP_ONLY)],
  ])('keeps no credential when the first prompt is %s', async (_kind, answer) => {
    create.mockImplementation(answer);
    expect(await biometrics.authenticate(REASON)).toBe(false);
    // The user-verified flag is checked before the id is written, so an unverified credential must
    // leave nothing behind for later prompts to ask for.
    expect(store.has(BIO_CREDENTIAL_KEY)).toBe(false);
  });

  it('answers no, never throws, on a platform error, and writes it to the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // SecurityError is not among the refusal names, so it is logged, yet the caller still just
    // gets false.
    create.mockRejectedValue(new DOMException('bad rp', 'SecurityError'));
    expect(await biometrics.authenticate(REASON)).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it('answers no without a prompt when no platform authenticator is available', async () => {
    available = false;
    expect(await biometrics.authenticate(REASON)).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it('creates anew after the credential is forgotten', async () => {
    await biometrics.authenticate(REASON);
    biometrics.forgetCredential();
    await biometrics.authenticate(REASON);
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('biometrics: key material', () => {
  const OUTPUT = new Uint8Array(32).fill(5);

  // Must be called before authenticate(), as listeners hear only later prompts. The bytes are
  // copied into plain arrays for comparison by value.
  function hear() {
    const heard: number[][] = [];
    biometrics.onKeyMaterial((material) => void heard.push(Array.from(material)));
    return heard;
  }

  // The set-up is passed as functions because the table is built when the tests are collected,
  // before beforeEach has assigned `create`, `get` and `store`.
  it.each([
    [
      'the first prompt',
      () => create.mockResolvedValue(created(UP_UV, CREDENTIAL_ID, { enabled: true, output: OUTPUT })),
    ],
    [
      'a later prompt',
      () => {
        store.set(BIO_CREDENTIAL_KEY, CREDENTIAL_ID_B64URL);
        get.mockResolvedValue(asserted(UP_UV, CREDENTIAL_ID, { output: OUTPUT }));
      },
    ],
  ])('hands the "prf" output of %s to the listeners before it answers yes', async (_name, device) => {
    device();
    const heard = hear();
    expect(await biometrics.authenticate(REASON)).toBe(true);
    expect(heard).toEqual([Array.from(OUTPUT)]);
    expect(store.get(BIO_KEY_MATERIAL_KEY)).toBe(true);
    expect(await biometrics.canProtectCredential()).toBe(true);
  });

  // Enrolment sees `enabled` without output and goes on to get() within the same authenticate()
  // call. The listeners hear the material once, from that second answer.
  it('asks once more with a credential made with "prf" but without its output', async () => {
    create.mockResolvedValue(created(UP_UV, CREDENTIAL_ID, { enabled: true }));
    get.mockResolvedValue(asserted(UP_UV, CREDENTIAL_ID, { output: OUTPUT }));
    const heard = hear();
    expect(await biometrics.authenticate(REASON)).toBe(true);
    expect(get).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([Array.from(OUTPUT)]);
  });

  it.each([
    ['made without "prf"', created(UP_UV, CREDENTIAL_ID, { enabled: false })],
    ['made by a browser that knows no "prf"', created()],
  ])('can not protect the credential once a verified check is %s', async (_name, answer) => {
    create.mockResolvedValue(answer);
    const heard = hear();
    // Yes before the first check, because nothing is stored and the browser's support is unknown;
    // the verified answer without material then stores false, which turns it into a no.
    expect(await biometrics.canProtectCredential()).toBe(true);
    expect(await biometrics.authenticate(REASON)).toBe(true);
    expect(heard).toEqual([]);
    expect(get).not.toHaveBeenCalled();
    expect(await biometrics.canProtectCredential()).toBe(false);
  });

  it('can not protect the credential where the browser says it has no "prf"', async () => {
    // Here the browser itself denies "prf", so the answer is no without any prompt having run.
    vi.stubGlobal('PublicKeyCredential', {
      isUserVerifyingPlatformAuthenticatorAvailable: async () => true,
      getClientCapabilities: async () => ({ 'extension:prf': false }),
    });
    expect(await biometrics.canProtectCredential()).toBe(false);
  });
});

describe('biometrics: the prompt while it shows', () => {
  /** A create() that waits until its signal aborts. */
  function hangingCreate() {
    // The promise never resolves; only the abort signal settles it, with a name that counts as a
    // refusal and so ends as false without a log line.
    create.mockImplementation(
      (options: CredentialCreationOptions) =>
        new Promise((_resolve, reject) => {
          options.signal!.addEventListener('abort', () => reject(refusal('AbortError')));
        }),
    );
  }

  function hidePage() {
    // An own property on `document` shadows the inherited getter. It must be deleted after each
    // test, or later tests would see a hidden page. Changing it fires nothing, hence the event
    // sent by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('is not resumed when the page leaves the foreground', async () => {
    hangingCreate();
    const answer = biometrics.authenticate(REASON);
    // authenticate() awaits the availability question before it calls create(). Hiding the page
    // sooner would end the prompt before it showed, and the abort of a running one would go
    // untested.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    hidePage();
    expect(await answer).toBe(false);
  });

  it('stays when the page leaves the foreground with stickyAuth', async () => {
    let finish: (value: unknown) => void = () => {};
    create.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const answer = biometrics.authenticate(REASON, { stickyAuth: true });
    // Also makes sure that `finish` is the promise's real resolve; before create() runs it is a
    // no-op and the answer would never settle.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    hidePage();
    finish(created());
    expect(await answer).toBe(true);
  });

  it('joins a second prompt to the one showing, and stops on request', async () => {
    hangingCreate();
    const first = biometrics.authenticate(REASON);
    const second = biometrics.authenticate(REASON);
    // The very same promise, not just an equal answer: authenticate() returns the pending one
    // itself, which an async method could not do.
    expect(second).toBe(first);
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(await biometrics.stopAuthentication()).toBe(true);
    expect(await first).toBe(false);
    expect(create).toHaveBeenCalledTimes(1);
    // The pending prompt is cleared before its answer settles, so once that is awaited there is
    // nothing left to stop.
    expect(await biometrics.stopAuthentication()).toBe(false);
  });
});
