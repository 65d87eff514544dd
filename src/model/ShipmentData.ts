/**
 * What a send or resend page collects for the chosen method and copies. It has no JSON form of its own:
 * the builder of send requests reads its members.
 */
export interface ShipmentData {
  vippsMobileNumber: string | null;
  smsMobileNumber: string | null;
  copyEmail: string | null;
  /** Further copy addresses; empty entries are left out of a request. */
  additionalCopyEmails: string[];
  emailAddress: string | null;
  senderName: string | null;
  emailMessage: string | null;
  copyMessage: string | null;
  paperAddress1: string | null;
  paperAddress2: string | null;
  paperZip: string | null;
  paperCity: string | null;
  paperCountry: string | null;
}

export const ShipmentData = {
  /** Every member empty except `additionalCopyEmails`, a new empty list; `preset` members replace those. */
  create(preset: Partial<ShipmentData> = {}): ShipmentData {
    return {
      vippsMobileNumber: preset.vippsMobileNumber ?? null,
      smsMobileNumber: preset.smsMobileNumber ?? null,
      copyEmail: preset.copyEmail ?? null,
      additionalCopyEmails: preset.additionalCopyEmails ?? [],
      emailAddress: preset.emailAddress ?? null,
      senderName: preset.senderName ?? null,
      emailMessage: preset.emailMessage ?? null,
      copyMessage: preset.copyMessage ?? null,
      paperAddress1: preset.paperAddress1 ?? null,
      paperAddress2: preset.paperAddress2 ?? null,
      paperZip: preset.paperZip ?? null,
      paperCity: preset.paperCity ?? null,
      paperCountry: preset.paperCountry ?? null,
    };
  },
};
