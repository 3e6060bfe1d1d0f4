// Turns the text assets the app reads at run time into TypeScript modules, so
// that the web bundle, the native bundle and jest all load them the same way.
// Run after editing one of the assets: node scripts/gen_asset_modules.mjs
// (`--check` exits with 1 when a module is out of date instead of writing it).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const ASSET_MODULES = [
  {
    asset: 'assets/files/rsa_public_key.pem',
    module: 'src/utils/rsa/rsa_public_key_pem.ts',
    name: 'RSA_PUBLIC_KEY_PEM',
  },
  {
    asset: 'assets/files/censor_words.txt',
    module: 'src/utils/string/censor_words_text.ts',
    name: 'CENSOR_WORDS_TEXT',
  },
  {
    asset: 'assets/files/cancel_account.html',
    module: 'src/widgets/dialog/cancel_account_html.ts',
    name: 'CANCEL_ACCOUNT_HTML',
  },
  {
    asset: 'assets/files/cancel_account1.html',
    module: 'src/widgets/dialog/cancel_account1_html.ts',
    name: 'CANCEL_ACCOUNT1_HTML',
  },
  {
    asset: 'assets/files/policy2.html',
    module: 'src/pages/login/policy/policy_html.ts',
    name: 'POLICY_HTML',
  },
];

/** The module's text, formatted the way the repository's prettier formats it. */
export async function moduleText(asset, name, module) {
  const text = readFileSync(join(root, asset), 'utf8');
  const source = `// Generated from ${asset} by scripts/gen_asset_modules.mjs; edit the asset, not this file.\nexport const ${name} = ${JSON.stringify(text)};\n`;
  const file = join(root, module);
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(source, { ...options, filepath: file });
}

const check = process.argv.includes('--check');
let stale = false;
for (const { asset, module, name } of ASSET_MODULES) {
  const want = await moduleText(asset, name, module);
  const file = join(root, module);
  let have = '';
  try {
    have = readFileSync(file, 'utf8');
  } catch {
    // not generated yet
  }
  if (have === want) continue;
  if (check) {
    console.error(`${module} is out of date with ${asset}`);
    stale = true;
  } else {
    writeFileSync(file, want);
    console.log(`wrote ${module}`);
  }
}
if (stale) process.exit(1);
