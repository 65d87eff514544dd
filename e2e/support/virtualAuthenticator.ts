import type { CDPSession, Page } from '@playwright/test';

/**
 * Chromium's virtual authenticator in place of the phone's fingerprint reader (WebAuthn needs localhost).
 * It gives the "prf" key material unless told otherwise: the biometric sign-in is offered only with it.
 */
export async function addAuthenticator(
  page: Page,
  options: { hasPrf?: boolean } = {},
): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
      hasPrf: true,
      ...options,
    },
  });
  return { cdp, authenticatorId };
}
