import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  documentId,
  Firestore,
  getDoc,
  getDocs,
  getFirestore,
  query,
  setLogLevel,
  where,
} from 'firebase/firestore/lite';

import type { FirebaseSettings } from '../../config';
import { DEMO_PROJECT_ID } from '../../demoProject';
import { MANIFEST_COLLECTION, MANIFEST_DOCUMENT } from './manifest';
import { QuestionDocument, RemoteBank, withTimeout } from './types';

const APP_NAME = 'lumora';
// Firestore's limit on the values of one `in` filter.
export const IN_QUERY_LIMIT = 30;

function parseHost(hostPort: string): { host: string; port: number } {
  const at = hostPort.lastIndexOf(':');
  const port = Number(hostPort.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port) || port <= 0) {
    throw new Error(`Firestore emulator host must be HOST:PORT, got "${hostPort}"`);
  }
  return { host: hostPort.slice(0, at), port };
}

/** The default database of the configured project, on the emulator when one is named. */
export function openFirestore(settings: FirebaseSettings): Firestore {
  // The app reports a failed read on screen; the client's own console warnings would only leak details.
  setLogLevel('silent');
  const existing = getApps().find((app) => app.name === APP_NAME);
  const app =
    existing ??
    initializeApp(
      {
        apiKey: settings.apiKey || 'no-api-key',
        projectId: settings.projectId || DEMO_PROJECT_ID,
        appId: settings.appId || undefined,
        authDomain: settings.authDomain || undefined,
      },
      APP_NAME,
    );
  const db = getFirestore(existing ? getApp(APP_NAME) : app);
  if (!existing && settings.emulatorHost) {
    const { host, port } = parseHost(settings.emulatorHost);
    connectFirestoreEmulator(db, host, port);
  }
  return db;
}

export function createFirestoreBank(db: Firestore, timeoutMs: number): RemoteBank {
  return {
    async readCollection(name) {
      // The lite client has no timeout of its own: a frozen server would hang the read for minutes.
      const snapshot = await withTimeout(getDocs(collection(db, name)), timeoutMs, name);
      return snapshot.docs.map((d) => d.data() as QuestionDocument);
    },
    async readByIds(name, ids) {
      const batches: Promise<QuestionDocument[]>[] = [];
      for (let i = 0; i < ids.length; i += IN_QUERY_LIMIT) {
        const wanted = query(collection(db, name), where(documentId(), 'in', ids.slice(i, i + IN_QUERY_LIMIT)));
        batches.push(withTimeout(getDocs(wanted), timeoutMs, name).then((s) => s.docs.map((d) => d.data() as QuestionDocument)));
      }
      return (await Promise.all(batches)).flat();
    },
    async readManifest() {
      const path = `${MANIFEST_COLLECTION}/${MANIFEST_DOCUMENT}`;
      const snapshot = await withTimeout(getDoc(doc(db, MANIFEST_COLLECTION, MANIFEST_DOCUMENT)), timeoutMs, path);
      return snapshot.exists() ? snapshot.data() : null;
    },
  };
}
