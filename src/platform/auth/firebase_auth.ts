// The web build's adapter; Android takes the `.native` sibling.
export { createFirebaseAuth } from './firebase_web_auth';
