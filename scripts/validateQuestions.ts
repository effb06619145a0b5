// npm run questions:validate [path]: checks the bundled bank (or a file or folder) and exits
// non-zero on any error. A folder also gets the bank-wide checks; a single chapter file only its own.
import { join } from 'path';

import { checkBank, formatProblem } from './bankCheck';
import { combineQuality, formatQualityTable } from './bankQuality';
import { NOT_YET_REWORKED } from './bankRework';
import { formatTable } from './bankStats';

/**
 * Runs top to bottom: one checkBank call yields the reports, problems and totals that the later
 * lines only format and count. Tables come first, then errors, then warnings, and a one-line tally
 * last. The error count alone sets the exit code, so warnings are printed but still end in 0.
 */
const target = process.argv[2] ?? join(__dirname, '..', 'content', 'questions');
const { reports, problems, total } = checkBank(target);
// With no reports the tables are skipped, but problems, the tally and the exit code still follow.
if (reports.length > 0) {
  console.log(
    formatTable(
      reports.map((r) => ({ name: r.collection, stats: r.stats })),
      total ?? undefined,
    ),
  );
  console.log('');
  console.log(
    formatQualityTable(
      reports.map((r) => ({ name: r.collection, quality: r.quality, reworked: r.reworked, failures: r.reworkFailures })),
      combineQuality(reports.map((r) => r.quality)),
    ),
  );
  console.log(
    `\nNot yet reworked (${NOT_YET_REWORKED.length}, held to the bounds once off the list): ${NOT_YET_REWORKED.join(', ') || 'none'}`,
  );
  for (const r of reports.filter((report) => !report.reworked && report.reworkFailures.length > 0)) {
    // Each failure is cut at its first colon or semicolon, so "a: b; c" is listed as "a" and the
    // file stays on one line.
    console.log(
      `  ${r.collection}: ${r.reworkFailures.length} bounds short (${r.reworkFailures.map((f) => f.split(/[:;]/)[0]).join('; ')})`,
    );
  }
  console.log('');
}
const errors = problems.filter((p) => p.level === 'error');
const warnings = problems.filter((p) => p.level === 'warning');
for (const problem of errors) console.log(formatProblem(problem));
if (warnings.length > 0) {
  console.log(`\nTo review by hand (${warnings.length}):`);
  for (const problem of warnings) console.log(formatProblem(problem));
}
/**
 * Starting from 0 keeps the sum valid when there are no reports.
 */
const questions = reports.reduce((sum, r) => sum + r.valid, 0);
console.log(`${reports.length} files, ${questions} valid questions, ${errors.length} errors, ${warnings.length} warnings`);
process.exit(errors.length > 0 ? 1 : 0);
