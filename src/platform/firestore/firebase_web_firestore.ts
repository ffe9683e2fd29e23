import {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp as WebTimestamp,
  updateDoc,
  writeBatch,
  type Firestore as WebFirestore,
} from 'firebase/firestore';
import { defaultWebApp } from '../firebase_app/web_app';

import { FirestoreAdapter, type FirestoreSdk } from './firestore_adapter';
import type { Firestore } from './index';

/** The modular functions the adapter uses; React Native Firebase offers the same ones. */
export const webFirestoreSdk: FirestoreSdk = {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  increment,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp: WebTimestamp,
  updateDoc,
  writeBatch,
};

/** Cloud Firestore through the JS SDK (the web build). */
export class FirebaseWebFirestore extends FirestoreAdapter {
  constructor(db: WebFirestore, sdk: FirestoreSdk = webFirestoreSdk) {
    super(db, sdk);
  }
}

/**
 * Goes through `defaultWebApp`, which sets the app up if that has not happened yet, so this does
 * not depend on `initialize` having run first.
 */
export function createFirebaseFirestore(): Firestore {
  return new FirebaseWebFirestore(getFirestore(defaultWebApp()));
}
