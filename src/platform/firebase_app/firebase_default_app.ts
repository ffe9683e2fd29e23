// The web build's default app; Android takes the `.native` sibling.
export { createFirebaseApp } from './web_app';
