/**
 * Holds the wording of the e-mail proof card, apart from the component that draws it.
 */
export const EMAIL_PROOF_TITLE = 'Verify your e-mail';
export const EMAIL_PROOF_BODY = (email: string) =>
  `We sent a confirmation link to ${email}. Open it to show the address is yours; your orders, addresses and profile from the shop appear here once it is confirmed.`;
export const EMAIL_PROOF_RESEND = 'Resend e-mail';
export const EMAIL_PROOF_CHECK = "I've verified";
export const EMAIL_PROOF_SENT = 'We sent you a new confirmation link.';
export const EMAIL_PROOF_VERIFIED = 'Thanks, your e-mail is confirmed.';
/**
 * Replaces `EMAIL_PROOF_TITLE` as the card's heading when a password is asked for; the field has
 * its own label.
 */
export const EMAIL_PROOF_PASSWORD = 'Finish setting up your account';
export const EMAIL_PROOF_PASSWORD_LABEL = 'Password';
