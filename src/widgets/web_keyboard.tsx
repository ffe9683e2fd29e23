/** The focus ring and the keys that press are the web build's (web_keyboard.web.tsx). */
export function WebKeyboard() {
  return null;
}
