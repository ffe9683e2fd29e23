// What the profile page says.

export const WHATSAPP_FAILED = 'Could not open WhatsApp. Please try again.';
