// npm run questions:seed -- (--emulator HOST:PORT | --project ID) [--prune] [path]
// Validates the bank, then writes every chapter collection with admin rights, and last the
// manifest (meta/bank) that tells the app each chapter's version and counts. Document ids follow
// from the question text, so a re-run updates instead of duplicating; only what changed is written.
import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { Firestore, getFirestore } from 'firebase-admin/firestore';
import { join } from 'path';

import { DEMO_PROJECT_ID } from '../src/demoProject';
import { MANIFEST_COLLECTION, MANIFEST_DOCUMENT, MANIFEST_FORMAT } from '../src/platform/questionBank/manifest';
import { checkBank, CollectionReport, documentId, formatProblem } from './bankCheck';
import { canonical, chapterEntry } from './seedManifest';

/**
 * The classic Firestore ceiling for writes in one batch; 1,200 writes go out as 500, 500 and 200.
 */
const BATCH_LIMIT = 500;

type Options = { emulator?: string; project?: string; prune: boolean; path: string };

/**
 * Throws on an unknown option or when no target is given. With both targets, main connects to the
 * emulator and uses the project only as its id; of several paths, the last wins.
 */
export function parseArgs(argv: string[]): Options {
  const options: Options = { prune: false, path: join(__dirname, '..', 'content', 'questions') };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Stepping i here consumes the value, so the loop does not take it for a path.
    if (arg === '--emulator') options.emulator = argv[++i];
    else if (arg === '--project') options.project = argv[++i];
    else if (arg === '--prune') options.prune = true;
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    else options.path = arg;
  }
  if (!options.emulator && !options.project) throw new Error('give --emulator HOST:PORT or --project ID');
  if (options.emulator !== undefined && !/^[^:\s]+:\d+$/.test(options.emulator)) {
    throw new Error('--emulator takes HOST:PORT');
  }
  return options;
}

/**
 * Batches commit one after another, and each is atomic only in itself. A failure leaves the
 * earlier ones stored; a re-run then finds those documents equal and writes just the rest.
 */
async function commitInBatches(db: Firestore, writes: ((batch: FirebaseFirestore.WriteBatch) => void)[]) {
  for (let i = 0; i < writes.length; i += BATCH_LIMIT) {
    const batch = db.batch();
    for (const write of writes.slice(i, i + BATCH_LIMIT)) write(batch);
    await batch.commit();
  }
}

/**
 * kept is what the collection holds after the run, unpruned strays included, since the manifest
 * entry is computed from it.
 */
type Seeded = { written: number; pruned: number; kept: Map<string, Record<string, unknown>> };

/** Writes the documents that differ from what is stored, and removes strays when pruning. */
async function seedCollection(db: Firestore, report: CollectionReport, prune: boolean): Promise<Seeded> {
  const collection = db.collection(report.collection);
  const stored = new Map((await collection.get()).docs.map((doc) => [doc.id, doc.data()]));
  const kept = new Map<string, Record<string, unknown>>();
  const writes: ((batch: FirebaseFirestore.WriteBatch) => void)[] = [];
  for (const doc of report.documents) {
    const id = documentId(doc);
    kept.set(id, doc);
    const before = stored.get(id);
    // Comparing canonical texts ignores key order, so a document that comes back with its fields
    // rearranged is not written again.
    if (before === undefined || canonical(before) !== canonical(doc)) writes.push((batch) => batch.set(collection.doc(id), doc));
  }
  const stale = [...stored.keys()].filter((id) => !kept.has(id));
  if (prune) for (const id of stale) writes.push((batch) => batch.delete(collection.doc(id)));
  else for (const id of stale) kept.set(id, stored.get(id)!); // still there, so still in every read
  await commitInBatches(db, writes);
  // writes holds sets and, when pruning, deletes too: 3 changed documents and 2 strays make 5
  // writes, of which 3 count as written.
  const written = writes.length - (prune ? stale.length : 0);
  return { written, pruned: prune ? stale.length : 0, kept };
}

/**
 * Seeds the collections one by one, collecting a manifest entry for each. If one fails, the error
 * leaves before the manifest is touched, so the old manifest stays.
 */
export async function seedBank(
  db: Firestore,
  reports: CollectionReport[],
  { prune, log }: { prune: boolean; log: (line: string) => void },
): Promise<{ written: number; pruned: number; manifestWritten: boolean }> {
  let written = 0;
  let pruned = 0;
  const manifestRef = db.collection(MANIFEST_COLLECTION).doc(MANIFEST_DOCUMENT);
  const before = (await manifestRef.get()).data();
  // Starting from the stored chapters keeps entries for collections that are not among the
  // reports. A manifest in another format contributes nothing, so its entries are dropped.
  const chapters: Record<string, unknown> = { ...(before?.format === MANIFEST_FORMAT ? before.chapters : {}) };
  for (const report of reports) {
    const seeded = await seedCollection(db, report, prune);
    if (seeded.kept.size > 0) chapters[report.collection] = chapterEntry(seeded.kept);
    else delete chapters[report.collection];
    written += seeded.written;
    pruned += seeded.pruned;
    log(`${report.collection}: ${seeded.written} written${prune ? `, ${seeded.pruned} pruned` : ''}`);
  }
  // Last, once every document it describes is in place.
  const manifest = { format: MANIFEST_FORMAT, chapters };
  const manifestWritten = before === undefined || canonical(before) !== canonical(manifest);
  if (manifestWritten) await manifestRef.set(manifest);
  log(`manifest: ${manifestWritten ? 'written' : 'unchanged'}`);
  return { written, pruned, manifestWritten };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const { reports, problems } = checkBank(options.path);
  const errors = problems.filter((p) => p.level === 'error');
  // Runs before any client exists, so a bank with errors changes nothing in the database. Problems
  // of other levels neither stop the run nor get printed.
  if (errors.length > 0) {
    for (const problem of errors) console.error(formatProblem(problem));
    console.error(`Refusing to seed: ${errors.length} errors in the bank.`);
    process.exit(1);
  }
  const projectId = options.project ?? DEMO_PROJECT_ID;
  // Has to come before the client is created, which takes the emulator's address from the
  // environment.
  if (options.emulator) {
    // Against the emulator no credential is needed and no cloud address may be probed.
    process.env.FIRESTORE_EMULATOR_HOST = options.emulator;
    process.env.METADATA_SERVER_DETECTION = 'none';
  }
  const app = options.emulator ? initializeApp({ projectId }) : initializeApp({ projectId, credential: applicationDefault() });
  const db = getFirestore(app);
  console.log(
    `Seeding ${reports.length} collections into ${options.emulator ? `the emulator at ${options.emulator}` : `project ${projectId}`}`,
  );
  const { written, pruned } = await seedBank(db, reports, { prune: options.prune, log: (line) => console.log(line) });
  console.log(`Done: ${reports.length} collections, ${written} questions written${options.prune ? `, ${pruned} pruned` : ''}.`);
  await db.terminate();
}

// Seeds only when run directly, so importing parseArgs or seedBank starts nothing.
if (require.main === module) {
  main().catch((error: unknown) => {
    // The message only: an error object from the client could carry request details.
    console.error(`Seeding failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
