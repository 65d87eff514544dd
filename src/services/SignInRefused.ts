/** The service answered 401 to a request of a signed-in page: the credential no longer holds. */
export class SignInRefused extends Error {
  constructor(request: string) {
    super('Sign-in refused: ' + request);
    this.name = 'SignInRefused';
  }
}
