// The web build's Firebase adapters and the JS SDK under them: one chunk, fetched after the
// first paint (see web_sdk.ts). Nothing outside this chunk imports the SDK, so none of it
// lands in the first load.
export { defaultWebApp } from './web_app';
export { createFirebaseAuth } from '../auth/firebase_web_auth';
export { createFirebaseFirestore } from '../firestore/firebase_web_firestore';
export { createFirebaseStorage } from '../storage/firebase_web_storage';
export { createFirebaseAnalytics } from '../analytics/firebase_web_analytics';
export { createFirebaseGoogleSignIn } from '../google_sign_in/firebase_web_google_sign_in';
