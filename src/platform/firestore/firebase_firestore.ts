// The web build's adapter; Android takes the `.native` sibling.
export { createFirebaseFirestore } from './firebase_web_firestore';
