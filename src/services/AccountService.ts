/*
 * Turns the app's account calls into REST requests and their answers into typed values.
 * accountEndpoints closes over one transport and one sign-in store, and the methods it returns
 * build a path, send it through the transport and read the answer. Both ways of signing in meet in
 * signIn, which records the outcome in the store and, on success, goes on to fetch the
 * originators. What a status other than 200 means differs by method: null, an empty list, false or
 * an error.
 */
import { ExchangeRate } from '../model/ExchangeRate';
import { LoginNotification } from '../model/LoginNotification';
import { OrganisationForm } from '../model/OrganisationForm';
import { Originator } from '../model/Originator';
import { OriginatorForSelect } from '../model/OriginatorForSelect';
import { OriginatorSettings } from '../model/OriginatorSettings';
import { User } from '../model/User';
import { UserNotification } from '../model/UserNotification';
import { expectObject } from '../model/defineRecord';
import { InvalidPathValue, servicePath as path } from './servicePath';
import { decodeJson, RestTransport, type Answer, type Credentials } from './RestTransport';
import { isInteger, isText, readMember, readPlainList, readRecord, readRecords } from './readAnswer';
import { unusableCredentialField } from './unusableCredentialField';

/** The sign-in store as the service client sees it: the credential is written after a good sign-in. */
export interface SignInStore extends Credentials {
  /**
   * Called by signIn only after a 200, with the credential that was just accepted.
   */
  setBasicAuth(value: string | null): void;
}

/** Sign-in, the user, the chosen originator with its settings and logo, the common lookups and notices. */
export interface AccountService {
  /**
   * Resolves to null when the sign-in is not accepted, but rejects when the service itself fails
   * (500 and up) or the credential cannot be built.
   */
  login(email: string, password: string): Promise<OriginatorForSelect[] | null>;
  loginFromStorage(): Promise<OriginatorForSelect[] | null>;
  getOriginators(): Promise<OriginatorForSelect[]>;
  originatorLogo(originatorId: number): Promise<string>;
  currentUser(): Promise<User>;
  updateUserPassword(current: string, newPassword: string, verifyNew: string): Promise<void>;
  updateUserEmail(email: string): Promise<void>;
  currentOriginator(): Promise<Originator>;
  updateOriginator(originator: Originator): Promise<void>;
  getOriginatorSettings(): Promise<OriginatorSettings | null>;
  updateOriginatorSettings(settings: OriginatorSettings): Promise<void>;
  deleteLogo(): Promise<boolean>;
  /**
   * Resolves to true or rejects; unlike deleteLogo, the implementation below has no path to false.
   */
  uploadLogo(file: Blob): Promise<boolean>;
  fetchCountries(): Promise<string[]>;
  getOrganisationForms(): Promise<OrganisationForm[]>;
  cityLookup(postalCode: string): Promise<string | null>;
  orgNoValid(scheme: string, organisationNumber: string): Promise<boolean>;
  fetchExchangeRates(): Promise<ExchangeRate[]>;
  getTaxRates(): Promise<number[]>;
  getLoginNotifications(): Promise<LoginNotification[] | null>;
  getNotifications(): Promise<UserNotification[] | null>;
  markNotificationAsRead(id: number): Promise<void>;
}

/** "Basic " and the Base64 form of the Latin-1 bytes of "email:password"; what it cannot carry is refused. */
export function buildCredential(email: string, password: string): string {
  // Checked before btoa, which throws on characters above U+00FF without telling which field holds
  // them; this error names the field.
  const unusable = unusableCredentialField(email, password);
  if (unusable) throw new RangeError(`The ${unusable} holds a character that the credential cannot carry`);
  return 'Basic ' + btoa(`${email}:${password}`);
}

/** Base64 of a file's bytes. */
export async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // The spread passes each byte as an argument, and engines limit how many a call can take, so the
  // bytes go in blocks of 32768. A file of 70000 bytes takes three rounds: 32768, 32768 and 4464.
  // An empty file takes none and gives an empty text.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * signIn and the methods refer to each other: signIn uses `service`, which is assigned further
 * down. That works because signIn first runs when a method is called, after the assignment.
 */
export function accountEndpoints(t: RestTransport, store: SignInStore): AccountService {
  const signIn = async (credential: string): Promise<OriginatorForSelect[] | null> => {
    const answer = await t.send('GET', t.address(path`/user/login`), RestTransport.signInHeaders(credential));
    if (answer.status === 200) {
      // Written before the originators are fetched, since getOriginators is handed no credential.
      // If that fetch fails, the sign-in rejects but the credential stays stored.
      store.setBasicAuth(credential);
      return service.getOriginators();
    }
    if (answer.status === 401) {
      // A stored credential that the service refuses is no use to keep.
      store.signInRefused(credential);
      return null;
    }
    // A failing service is no refused sign-in: the page shows its internal-error message.
    if (answer.status >= 500) throw new Error('');
    console.log('Not logged in, status: ' + answer.status);
    return null;
  };

  // Runs `read` only on a 200. Other statuses are logged and give an empty list, which the caller
  // cannot tell from a list that really is empty.
  const listOr = async <R>(answer: Answer, read: (a: Answer) => R[]): Promise<R[]> => {
    if (answer.status === 200) return read(answer);
    console.log('Response not 200 ' + answer.status);
    return [];
  };

  const service: AccountService = {
    async login(email, password) {
      return signIn(buildCredential(email, password));
    },

    async loginFromStorage() {
      const stored = store.getBasicAuth();
      // With nothing stored, no request is sent; the null looks the same to the caller as a
      // refused credential.
      if (!stored) return null;
      return signIn(stored);
    },

    async getOriginators() {
      // Goes out without an originator id, because this is the list from which one is chosen.
      const answer = await t.getWithoutOriginatorId(path`/user/originators`);
      const items = expectObject(decodeJson(answer), '').items;
      return readRecords(items, OriginatorForSelect, 'items');
    },

    async originatorLogo(originatorId) {
      const answer = await t.getWithoutOriginatorId(path`/originators/${originatorId}/logo`, {
        queryParams: { format: 'base64' },
      });
      return answer.body;
    },

    async currentUser() {
      return readRecord(await t.get(path`/user`), User);
    },

    async updateUserPassword(current, newPassword, verifyNew) {
      // The new password travels under the key `new`. Whether it equals verifyNew is not compared
      // here; both are sent.
      await t.put(path`/user/password`, JSON.stringify({ current, new: newPassword, verifyNew }));
    },

    async updateUserEmail(email) {
      await t.put(path`/user/email`, JSON.stringify({ email }));
    },

    async currentOriginator() {
      return readRecord(await t.get(path`/originators/current`), Originator);
    },

    async updateOriginator(originator) {
      await t.put(path`/originators/current`, JSON.stringify(Originator.toJson(originator)));
    },

    async getOriginatorSettings() {
      const answer = await t.get(path`/originators/current/settings`);
      if (answer.status === 200) return readRecord(answer, OriginatorSettings);
      console.log('No settings, status: ' + answer.status);
      return null;
    },

    async updateOriginatorSettings(settings) {
      await t.put(path`/originators/current/settings`, JSON.stringify(OriginatorSettings.toJson(settings)));
    },

    async deleteLogo() {
      const answer = await t.delete(path`/originators/current/logo`);
      if (answer.status === 200) return true;
      console.log('No logo, status: ' + answer.status);
      return false;
    },

    async uploadLogo(file) {
      // The service takes every logo as "image/jpeg" and works out the real type itself.
      const body = JSON.stringify({ logo: await base64Of(file), contentType: 'image/jpeg' });
      const answer = await t.post(path`/originators/current/logo`, body);
      if (answer.status === 200) return true;
      console.log('Error saving, status: ' + answer.status + ' : ' + answer.body);
      throw new Error('Invalid data');
    },

    async fetchCountries() {
      // The status is not looked at: the body is decoded whatever it is, and must be a list of
      // texts.
      return readPlainList(decodeJson(await t.get(path`/common/public/countries`)), isText, 'text');
    },

    async getOrganisationForms() {
      return listOr(await t.get(path`/common/public/organisationForms`), (a) =>
        readRecords(decodeJson(a), OrganisationForm),
      );
    },

    async cityLookup(postalCode) {
      let answer: Answer;
      try {
        // The path is built inside the try and before the request goes out, so an InvalidPathValue
        // from it means that nothing was sent. Other errors are passed on.
        answer = await t.get(path`/common/public/postNumber/${postalCode}`);
      } catch (error) {
        // A postal code that is no path segment names no place.
        if (error instanceof InvalidPathValue) return null;
        throw error;
      }
      return answer.status === 200 ? readMember(answer, 'city', isText, 'text') : null;
    },

    async orgNoValid(scheme, organisationNumber) {
      let answer: Answer;
      try {
        answer = await t.get(path`/common/public/organisationNumber/${scheme}/${organisationNumber}`);
      } catch (error) {
        // A scheme or number that cannot stand in a path is answered as not valid, just like a 400
        // from the service.
        if (error instanceof InvalidPathValue) return false;
        throw error;
      }
      // Only 200 and 400 are verdicts on the number. Another status rejects, so that a failing
      // service is not taken for an invalid number.
      if (answer.status === 200) return true;
      if (answer.status === 400) return false;
      console.log('Error saving, status: ' + answer.status + ' : ' + answer.body);
      throw new Error('Invalid data');
    },

    async fetchExchangeRates() {
      return listOr(await t.get(path`/common/currency/exchangeRates`), (a) =>
        readRecords(decodeJson(a), ExchangeRate),
      );
    },

    async getTaxRates() {
      // The rates are one member of the constants object; the reader is told to accept whole
      // numbers only.
      const taxRates = expectObject(decodeJson(await t.get(path`/common/constants`)), '').taxRates;
      return readPlainList(taxRates, isInteger, 'a whole number', 'taxRates');
    },

    async getLoginNotifications() {
      const answer = await t.get(path`/notifications/public/login`);
      // Null here means that the notices could not be had, while an empty list means that there
      // are none; listOr would merge the two.
      return answer.status === 200 ? readRecords(decodeJson(answer), LoginNotification) : null;
    },

    async getNotifications() {
      const answer = await t.get(path`/notifications/`);
      return answer.status === 200 ? readRecords(decodeJson(answer), UserNotification) : null;
    },

    async markNotificationAsRead(id) {
      await t.post(path`/notifications/${id}/read`, '{}');
    },
  };
  return service;
}
