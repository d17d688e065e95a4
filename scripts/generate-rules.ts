// Prints firestore.rules and storage.rules from the access policy: `npx tsx scripts/generate-rules.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { firestoreRulesText, storageRulesText } from '../src/platform/hosting/policy/access_policy';

const root = join(__dirname, '..');
writeFileSync(join(root, 'firestore.rules'), firestoreRulesText());
writeFileSync(join(root, 'storage.rules'), storageRulesText());
console.log('Wrote firestore.rules and storage.rules');
