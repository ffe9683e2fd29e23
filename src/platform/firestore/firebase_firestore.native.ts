/*
 * Builds the Android document database by handing React Native Firebase's functions to the shared
 * adapter. That adapter is typed by the JS SDK, whose `Firestore` is imported here as a type only,
 * so the casts bridge the two SDKs without bringing in the JS SDK's code.
 */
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
  Timestamp,
  updateDoc,
  writeBatch,
} from '@react-native-firebase/firestore';
import type { Firestore as WebFirestore } from 'firebase/firestore';
import { FirestoreAdapter, type FirestoreSdk } from './firestore_adapter';
import type { Firestore } from './index';

// React Native Firebase mirrors the JS SDK's modular functions; the shared adapter drives it.
const nativeSdk = {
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
  Timestamp,
  updateDoc,
  writeBatch,
} as unknown as FirestoreSdk;

/**
 * Needs no deferral: the native SDK is imported directly.
 */
export function createFirebaseFirestore(): Firestore {
  return new FirestoreAdapter(getFirestore() as unknown as WebFirestore, nativeSdk);
}
