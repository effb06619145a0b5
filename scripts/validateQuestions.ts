// npm run questions:validate [path]: checks the bundled bank (or a file or folder) and exits
// non-zero on any error.
import { join } from 'path';

import { checkBank, formatProblem } from './bankCheck';

const target = process.argv[2] ?? join(__dirname, '..', 'content', 'questions');
const { reports, problems } = checkBank(target);
for (const problem of problems) console.log(formatProblem(problem));
const errors = problems.filter((p) => p.level === 'error').length;
const warnings = problems.length - errors;
const questions = reports.reduce((sum, r) => sum + r.valid, 0);
console.log(`${reports.length} files, ${questions} valid questions, ${errors} errors, ${warnings} warnings`);
process.exit(errors > 0 ? 1 : 0);
