// npm run questions:seed -- (--emulator HOST:PORT | --project ID) [--prune] [path]
// Validates the bank, then writes every chapter collection with admin rights. Document ids
// follow from the question text, so a re-run updates instead of duplicating.
import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { Firestore, getFirestore } from 'firebase-admin/firestore';
import { join } from 'path';

import { DEMO_PROJECT_ID } from '../src/demoProject';
import { checkBank, CollectionReport, documentId, formatProblem } from './bankCheck';

const BATCH_LIMIT = 500;

type Options = { emulator?: string; project?: string; prune: boolean; path: string };

export function parseArgs(argv: string[]): Options {
  const options: Options = { prune: false, path: join(__dirname, '..', 'content', 'questions') };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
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

async function commitInBatches(db: Firestore, writes: ((batch: FirebaseFirestore.WriteBatch) => void)[]) {
  for (let i = 0; i < writes.length; i += BATCH_LIMIT) {
    const batch = db.batch();
    for (const write of writes.slice(i, i + BATCH_LIMIT)) write(batch);
    await batch.commit();
  }
}

export async function seedBank(
  db: Firestore,
  reports: CollectionReport[],
  { prune, log }: { prune: boolean; log: (line: string) => void },
): Promise<{ written: number; pruned: number }> {
  let written = 0;
  let pruned = 0;
  for (const report of reports) {
    const collection = db.collection(report.collection);
    const ids = new Set<string>();
    await commitInBatches(
      db,
      report.documents.map((doc) => {
        const id = documentId(doc);
        ids.add(id);
        return (batch) => batch.set(collection.doc(id), doc);
      }),
    );
    let removed = 0;
    if (prune) {
      const existing = await collection.select().get();
      const stale = existing.docs.filter((doc) => !ids.has(doc.id));
      await commitInBatches(
        db,
        stale.map((doc) => (batch) => batch.delete(doc.ref)),
      );
      removed = stale.length;
    }
    written += ids.size;
    pruned += removed;
    log(`${report.collection}: ${ids.size} written${prune ? `, ${removed} pruned` : ''}`);
  }
  return { written, pruned };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const { reports, problems } = checkBank(options.path);
  const errors = problems.filter((p) => p.level === 'error');
  if (errors.length > 0) {
    for (const problem of errors) console.error(formatProblem(problem));
    console.error(`Refusing to seed: ${errors.length} errors in the bank.`);
    process.exit(1);
  }
  const projectId = options.project ?? DEMO_PROJECT_ID;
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

if (require.main === module) {
  main().catch((error: unknown) => {
    // The message only: an error object from the client could carry request details.
    console.error(`Seeding failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
